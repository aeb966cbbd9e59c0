/*
 * Composes short ringtone tunes from a clip index and turns them into MP3 bytes. Composition
 * settles scale, metre, tempo, instruments and two four-bar phrases and hands them on as a plan.
 * Rendering walks the plan bar by bar, adds notes and drum hits into two float buses, then mixes,
 * filters, fades and scales them to 16-bit samples, which the encoder packs as mono MP3. The plan
 * carries its random generator along, and rendering goes on drawing from it for string and drum
 * noise, so adding or moving one draw changes what follows it.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { Buffer } from 'node:buffer';

import { makeRng } from '../../tools/prng.mjs';

/**
 * Converts every time in seconds to samples and is also handed to the encoder, so pitch and length
 * stay right only while both use this one value.
 */
export const SAMPLE_RATE = 22050;
export const BITRATE_KBPS = 48;

const TAU = Math.PI * 2;
// Partials above this are dropped: they would fold back as inharmonic whistles at 22.05 kHz.
const NYQUIST_GUARD = SAMPLE_RATE * 0.45;

/**
 * Equal temperament around note 69 at 440 Hz: 12 more doubles the frequency, so 81 gives 880 Hz
 * and 60 about 261.6 Hz.
 */
const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);

// ---------------------------------------------------------------------------------------------
// Instruments. Each one writes a single note into a float bus; every envelope starts and ends at
// zero so note boundaries never click.

function envelope(t, dur, attack, release) {
  // The attack is tested before the end of the note, so dur has to be at least as long as attack
  // or the level would drop suddenly. The shortest melody note lasts 0.06 s and the slowest lead
  // attack, the flute's, takes 0.05 s.
  if (t < attack) return t / attack;
  if (t < dur) return 1;
  const r = (t - dur) / release;
  // The squared fall drops fast and then flattens: halfway through the release the level is 0.25,
  // and from its end onwards it is 0.
  return r >= 1 ? 0 : (1 - r) * (1 - r);
}

/**
 * Each partial is [frequency ratio, amplitude, decay per second]; a decay of 0 holds the partial
 * until the release. The optional vibrato is [rate in Hz, depth as a fraction of the pitch].
 */
const ADDITIVE = {
  bell: {
    partials: [
      [1, 1, 1.6],
      [2, 0.55, 2.4],
      [2.76, 0.4, 3.4],
      [5.4, 0.22, 6],
      [8.93, 0.1, 9],
    ],
    attack: 0.006,
    release: 0.5,
  },
  marimba: {
    partials: [
      [1, 1, 4.5],
      [3.93, 0.35, 14],
      [9.2, 0.12, 30],
    ],
    attack: 0.005,
    release: 0.12,
  },
  musicBox: {
    partials: [
      [1, 1, 1.8],
      [2, 0.3, 3],
      [4.2, 0.18, 6],
      [6.1, 0.06, 9],
    ],
    attack: 0.005,
    release: 0.4,
  },
  kalimba: {
    partials: [
      [1, 1, 3],
      [5.95, 0.25, 16],
      [9.8, 0.08, 30],
    ],
    attack: 0.005,
    release: 0.25,
  },
  steelPan: {
    partials: [
      [1, 1, 2.6],
      [2, 0.6, 3.5],
      [3, 0.2, 5],
      [4.04, 0.15, 7],
    ],
    attack: 0.006,
    release: 0.25,
  },
  organ: {
    partials: [
      [1, 1, 0],
      [2, 0.5, 0],
      [3, 0.32, 0],
      [4, 0.2, 0],
      [6, 0.1, 0],
      [8, 0.06, 0],
    ],
    attack: 0.015,
    release: 0.08,
    vibrato: [5.5, 0.003],
  },
  flute: {
    partials: [
      [1, 1, 0],
      [2, 0.28, 0],
      [3, 0.1, 0],
    ],
    attack: 0.05,
    release: 0.09,
    vibrato: [5, 0.006],
  },
  squareLead: {
    partials: [1, 3, 5, 7, 9, 11].map((n) => [n, 1 / n, 0.4 * n]),
    attack: 0.008,
    release: 0.06,
    vibrato: [6, 0.004],
  },
  brass: {
    partials: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, 1 / n, 0.8 * n]),
    attack: 0.03,
    release: 0.08,
    vibrato: [5, 0.003],
  },
  pad: {
    partials: [
      [1, 1, 0],
      [2, 0.35, 0],
      [3, 0.12, 0],
      [1.006, 0.6, 0],
    ],
    attack: 0.25,
    release: 0.4,
  },
  bass: {
    partials: [
      [1, 1, 0.8],
      [2, 0.3, 2],
      [3, 0.11, 3],
    ],
    attack: 0.008,
    release: 0.09,
  },
};

/**
 * Sums decaying sine partials and adds the result to what the bus already holds, so overlapping
 * notes mix. A note that would run past the end of the bus is cut there.
 */
function renderAdditive(bus, start, freq, dur, vel, voice) {
  const { partials, attack, release, vibrato } = voice;
  const n = Math.ceil((dur + release) * SAMPLE_RATE);
  // The test is per note, so high notes lose their upper partials: the bell's 8.93 partial stays
  // at 1000 Hz (8930 Hz) and goes at 1200 Hz (10716 Hz), the limit being 9922.5 Hz.
  const active = partials.filter(([ratio]) => freq * ratio < NYQUIST_GUARD);
  const phases = new Float64Array(active.length);
  for (let i = 0; i < n && start + i < bus.length; i++) {
    const t = i / SAMPLE_RATE;
    const env = envelope(t, dur, attack, release);
    // Vibrato fades in so short notes stay in tune.
    const vib = vibrato
      ? 1 + vibrato[1] * Math.min(1, t / 0.25) * Math.sin(TAU * vibrato[0] * t)
      : 1;
    let s = 0;
    for (let p = 0; p < active.length; p++) {
      const [ratio, amp, decay] = active[p];
      // The phase is summed sample by sample because vibrato keeps changing the frequency;
      // multiplying the changing frequency by t would make the pitch swing wider as the note goes
      // on.
      phases[p] += (TAU * freq * ratio * vib) / SAMPLE_RATE;
      s += amp * Math.exp(-decay * t) * Math.sin(phases[p]);
    }
    bus[start + i] += s * env * vel;
  }
}

// Two-operator FM: a decaying modulation index is what makes the electric-piano "tine" sound.
const FM = {
  ePiano: { ratio: 1, index: 1.8, indexDecay: 3, ampDecay: 1.6, attack: 0.006, release: 0.2 },
  fmBell: { ratio: 3.5, index: 2.2, indexDecay: 2, ampDecay: 1.4, attack: 0.006, release: 0.4 },
  fmMallet: { ratio: 4, index: 1.4, indexDecay: 9, ampDecay: 3.5, attack: 0.005, release: 0.15 },
};

function renderFm(bus, start, freq, dur, vel, voice) {
  const { ratio, index, indexDecay, ampDecay, attack, release } = voice;
  const n = Math.ceil((dur + release) * SAMPLE_RATE);
  // Bright modulation on a high note would also fold back, so the index shrinks to 0.3 of itself
  // once three times the modulator frequency reaches the guard. An fmBell at 1000 Hz has 10500 Hz
  // there and uses 0.66 instead of 2.2.
  const fmAllowed = freq * ratio * 3 < NYQUIST_GUARD ? 1 : 0.3;
  for (let i = 0; i < n && start + i < bus.length; i++) {
    const t = i / SAMPLE_RATE;
    const env = envelope(t, dur, attack, release) * Math.exp(-ampDecay * t);
    const idx = index * fmAllowed * Math.exp(-indexDecay * t);
    // The pitch is constant here, so the phase can come straight from t. As idx decays, the tone
    // moves from bright towards a plain sine.
    const s = Math.sin(TAU * freq * t + idx * Math.sin(TAU * freq * ratio * t));
    bus[start + i] += s * env * vel;
  }
}

// Karplus-Strong string; the excitation noise comes from the clip's own seeded generator.
function renderPluck(bus, start, freq, dur, vel, rng, brightness = 0.5) {
  // The string's loop length in samples, seldom a whole number: 440 Hz gives about 50.11. The two
  // extra slots in the buffer leave room for the neighbouring samples read below.
  const period = SAMPLE_RATE / freq;
  const size = Math.ceil(period) + 2;
  const line = new Float64Array(size);
  for (let i = 0; i < size; i++) line[i] = rng.next() * 2 - 1;
  // Smoothing the burst darkens the tone; brightness picks how much.
  for (let pass = 0; pass < Math.round((1 - brightness) * 4); pass++) {
    // Works in place, so line[i - 1] is already smoothed and each pass acts as a running average.
    // Brightness 0.6 gives two passes, 0.25 gives three.
    for (let i = 1; i < size; i++) line[i] = 0.5 * (line[i] + line[i - 1]);
  }
  // Takes out the average of the burst. The loop below loses only 0.4 percent of a constant offset
  // per round, so one left in would linger under the whole note.
  let mean = 0;
  for (let i = 0; i < size; i++) mean += line[i];
  mean /= size;
  for (let i = 0; i < size; i++) line[i] -= mean;
  const release = 0.12;
  const n = Math.ceil((dur + release) * SAMPLE_RATE);
  // Holds the noise burst first and the generated samples after it, so output sample i sits at i +
  // size and can look back one period from the very start.
  const history = new Float64Array(n + size);
  for (let i = 0; i < size; i++) history[i] = line[i];
  for (let i = 0; i < n && start + i < bus.length; i++) {
    const k = i + size;
    const read = k - period;
    const r0 = Math.floor(read);
    const frac = read - r0;
    // Interpolates between two stored samples to keep the fraction of the period; b is the same
    // reading one sample earlier.
    const a = history[r0] * (1 - frac) + history[r0 + 1] * frac;
    const b = history[r0 - 1] * (1 - frac) + history[r0] * frac;
    // Averaging the two neighbours damps high frequencies more than low ones on each round, and
    // 0.996 makes the whole string die away.
    history[k] = 0.996 * 0.5 * (a + b);
    const t = i / SAMPLE_RATE;
    bus[start + i] += history[k] * envelope(t, dur, 0.002, release) * vel;
  }
}

/**
 * Looks the name up in the additive table, then the FM table, then the two string sounds. Only the
 * strings draw from rng, and how many draws they make depends on the pitch. An unknown name throws
 * instead of leaving a silent gap.
 */
function renderInstrument(bus, name, start, freq, dur, vel, rng) {
  if (ADDITIVE[name]) renderAdditive(bus, start, freq, dur, vel, ADDITIVE[name]);
  else if (FM[name]) renderFm(bus, start, freq, dur, vel, FM[name]);
  else if (name === 'pluck') renderPluck(bus, start, freq, dur, vel, rng, 0.6);
  else if (name === 'harp') renderPluck(bus, start, freq, dur, vel, rng, 0.25);
  else throw new Error(`unknown instrument ${name}`);
}

// Drums stay quiet: they give the phrase its pulse without hiding the melody.
function renderDrum(bus, kind, start, rng) {
  // An unknown kind falls through all the branches and adds nothing.
  if (kind === 'kick') {
    const n = Math.ceil(0.18 * SAMPLE_RATE);
    let phase = 0;
    for (let i = 0; i < n && start + i < bus.length; i++) {
      const t = i / SAMPLE_RATE;
      // The pitch falls from 158 Hz at the start towards 48 Hz, so the phase has to be accumulated
      // as in the additive voices.
      phase += (TAU * (48 + 110 * Math.exp(-t * 30))) / SAMPLE_RATE;
      bus[start + i] += Math.sin(phase) * Math.exp(-t * 18) * Math.min(1, t / 0.002);
    }
  } else if (kind === 'hat') {
    const n = Math.ceil(0.05 * SAMPLE_RATE);
    let prev = 0;
    for (let i = 0; i < n && start + i < bus.length; i++) {
      const t = i / SAMPLE_RATE;
      const w = rng.next() * 2 - 1;
      // First difference is a cheap high-pass: leaves only the hiss.
      bus[start + i] += (w - prev) * 0.25 * Math.exp(-t * 70) * Math.min(1, t / 0.001);
      // Has to follow the mix line, which still needs the previous noise value to form the
      // difference.
      prev = w;
    }
  } else if (kind === 'clap') {
    const n = Math.ceil(0.16 * SAMPLE_RATE);
    let lp = 0;
    for (let i = 0; i < n && start + i < bus.length; i++) {
      const t = i / SAMPLE_RATE;
      // A one-pole low-pass dulls the noise, the opposite of the hat's treatment, and the 190 Hz
      // sine below gives the clap some body.
      lp += 0.35 * (rng.next() * 2 - 1 - lp);
      const tone = 0.3 * Math.sin(TAU * 190 * t);
      bus[start + i] += (lp + tone) * 0.6 * Math.exp(-t * 22) * Math.min(1, t / 0.002);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Composition.

const SCALES = {
  major: { steps: [0, 2, 4, 5, 7, 9, 11], chordScale: null },
  minor: { steps: [0, 2, 3, 5, 7, 8, 10], chordScale: null },
  dorian: { steps: [0, 2, 3, 5, 7, 9, 10], chordScale: null },
  mixolydian: { steps: [0, 2, 4, 5, 7, 9, 10], chordScale: null },
  lydian: { steps: [0, 2, 4, 6, 7, 9, 11], chordScale: null },
  harmonicMinor: { steps: [0, 2, 3, 5, 7, 8, 11], chordScale: null },
  hijaz: { steps: [0, 1, 4, 5, 7, 8, 10], chordScale: null },
  majorPentatonic: { steps: [0, 2, 4, 7, 9], chordScale: [0, 2, 4, 5, 7, 9, 11] },
  minorPentatonic: { steps: [0, 3, 5, 7, 10], chordScale: [0, 2, 3, 5, 7, 8, 10] },
};

// Chord roots as scale degrees of the seven-note chord scale.
const PROGRESSIONS = {
  major: [
    [0, 4, 5, 3],
    [0, 5, 3, 4],
    [0, 3, 4, 0],
    [5, 3, 0, 4],
    [0, 2, 3, 4],
  ],
  minor: [
    [0, 5, 2, 6],
    [0, 3, 4, 0],
    [0, 6, 5, 4],
    [0, 5, 3, 4],
  ],
  modal: [
    [0, 6, 3, 0],
    [0, 3, 0, 6],
    [0, 1, 0, 6],
  ],
};

/**
 * Onsets that are multiples of strong are the accented beats, where the melody takes chord tones.
 * Lengths may leave rests but stay inside the bar. Each metre needs at least four rhythms, because
 * composeClip picks its substitute for a repeated rhythm from the first four.
 */
const METERS = {
  // Steps are sixteenths; each rhythm lists [onset, length] pairs.
  four: {
    stepsPerBar: 16,
    strong: 4,
    rhythms: [
      [
        [0, 2],
        [2, 2],
        [4, 2],
        [6, 2],
        [8, 4],
        [12, 4],
      ],
      [
        [0, 3],
        [3, 3],
        [6, 2],
        [8, 3],
        [11, 3],
        [14, 2],
      ],
      [
        [0, 4],
        [4, 2],
        [6, 2],
        [8, 6],
        [14, 2],
      ],
      [
        [0, 1],
        [1, 1],
        [2, 2],
        [4, 1],
        [5, 1],
        [6, 2],
        [8, 4],
        [12, 2],
        [14, 2],
      ],
      [
        [0, 2],
        [2, 1],
        [3, 1],
        [4, 2],
        [6, 2],
        [8, 2],
        [10, 2],
        [12, 4],
      ],
      [
        [0, 2],
        [3, 1],
        [4, 2],
        [6, 3],
        [10, 2],
        [12, 2],
        [14, 2],
      ],
      [
        [0, 2],
        [2, 2],
        [4, 1],
        [5, 1],
        [6, 1],
        [7, 1],
        [8, 4],
        [12, 4],
      ],
    ],
    endings: [
      [
        [0, 2],
        [2, 2],
        [4, 4],
        [8, 8],
      ],
      [
        [0, 3],
        [3, 3],
        [6, 10],
      ],
      [
        [0, 2],
        [2, 2],
        [4, 2],
        [6, 2],
        [8, 8],
      ],
    ],
    drums: [
      { kick: [0, 8], clap: [4, 12], hat: [2, 6, 10, 14] },
      { kick: [0, 6, 8], clap: [4, 12], hat: [0, 2, 4, 6, 8, 10, 12, 14] },
      { kick: [0, 10], clap: [8], hat: [4, 12] },
      { kick: [0, 3, 8, 11], clap: [4, 12], hat: [2, 6, 10, 14] },
    ],
  },
  three: {
    stepsPerBar: 12,
    strong: 4,
    rhythms: [
      [
        [0, 4],
        [4, 2],
        [6, 2],
        [8, 4],
      ],
      [
        [0, 2],
        [2, 2],
        [4, 2],
        [6, 2],
        [8, 4],
      ],
      [
        [0, 6],
        [6, 2],
        [8, 4],
      ],
      [
        [0, 3],
        [3, 1],
        [4, 4],
        [8, 2],
        [10, 2],
      ],
    ],
    endings: [
      [
        [0, 4],
        [4, 8],
      ],
      [
        [0, 2],
        [2, 2],
        [4, 8],
      ],
    ],
    drums: [
      { kick: [0], clap: [], hat: [4, 8] },
      { kick: [0], clap: [8], hat: [2, 4, 6, 10] },
    ],
  },
  sixEight: {
    stepsPerBar: 12,
    strong: 6,
    rhythms: [
      [
        [0, 3],
        [3, 3],
        [6, 3],
        [9, 3],
      ],
      [
        [0, 2],
        [2, 1],
        [3, 2],
        [5, 1],
        [6, 3],
        [9, 3],
      ],
      [
        [0, 4],
        [4, 2],
        [6, 4],
        [10, 2],
      ],
      [
        [0, 2],
        [2, 2],
        [4, 2],
        [6, 2],
        [8, 2],
        [10, 2],
      ],
    ],
    endings: [
      [
        [0, 2],
        [2, 2],
        [4, 2],
        [6, 6],
      ],
      [
        [0, 3],
        [3, 3],
        [6, 6],
      ],
    ],
    drums: [
      { kick: [0, 6], clap: [], hat: [2, 4, 8, 10] },
      { kick: [0], clap: [6], hat: [3, 9] },
    ],
  },
};

/**
 * Chosen by index modulo the list length, so inserting or reordering a name changes the lead of
 * existing clips.
 */
const LEADS = [
  'bell',
  'marimba',
  'ePiano',
  'pluck',
  'musicBox',
  'squareLead',
  'flute',
  'kalimba',
  'fmBell',
  'steelPan',
  'organ',
  'harp',
  'brass',
  'fmMallet',
];

/**
 * Pad and organ hold the chord, arpeggio and harp break it up, and stabs strike it off the beat.
 * Arpeggio and stabs name patterns, not instruments; renderClip plays both on ePiano.
 */
const ACCOMPANIMENTS = ['pad', 'arpeggio', 'stabs', 'organ', 'harp'];

/**
 * Stacks every second degree from the given root, in semitones above the tonic. Degree 4 in major
 * takes degrees 4, 6 and 8, which gives 7, 11 and 14. It needs a seven-note scale and a degree of
 * 0 or more.
 */
function chordTones(scaleSteps, degree) {
  return [0, 2, 4].map((k) => {
    const d = degree + k;
    return scaleSteps[d % 7] + 12 * Math.floor(d / 7);
  });
}

/**
 * Unlike chordTones this accepts any scale length and negative degrees: -2 in major is octave -1
 * and step 5, so 9 - 12 = -3. The double modulo is needed because % keeps the sign in JavaScript.
 */
function degreeToSemis(steps, d) {
  const n = steps.length;
  const oct = Math.floor(d / n);
  return steps[((d % n) + n) % n] + 12 * oct;
}

// Chooses a clip's whole arrangement. The index spreads the big choices (mode, lead, metre) so no
// two neighbouring clips share them; the generator decides the details.
export function composeClip(index) {
  const rng = makeRng(0x5eed0000 + index * 7919);
  const scaleNames = Object.keys(SCALES);
  // A stride of 4 shares no factor with the nine scales, so nine clips in a row use nine different
  // ones, starting with major, lydian and minorPentatonic.
  const scaleName = scaleNames[(index * 4) % scaleNames.length];
  const scale = SCALES[scaleName];
  // Pentatonic scales lack the notes for stacked thirds, so they borrow a seven-note scale for the
  // harmony while the melody keeps to its five.
  const chordScale = scale.chordScale ?? scale.steps;
  const family =
    scaleName === 'hijaz' || scaleName === 'dorian' || scaleName === 'mixolydian'
      ? 'modal'
      : chordScale[2] === 3
        ? 'minor'
        : 'major';
  const progression = rng.pick(PROGRESSIONS[family]);
  // Three is tested first and wins when both match, as for index 33, where 33 % 5 is 3 and 33 % 7
  // is 5.
  const meterName = index % 5 === 3 ? 'three' : index % 7 === 5 ? 'sixEight' : 'four';
  const meter = METERS[meterName];
  const bpm = meterName === 'four' ? rng.int(96, 144) : rng.int(120, 168);
  const root = 60 + rng.int(-3, 7);
  const lead = LEADS[index % LEADS.length];
  const accompaniment = ACCOMPANIMENTS[(index * 3 + 1) % ACCOMPANIMENTS.length];
  // Clips 2, 6, 10 and so on have no drums, and they also skip this draw.
  const drums = index % 4 === 2 ? null : rng.pick(meter.drums);
  const leadOctave = ['musicBox', 'kalimba', 'fmBell', 'bell'].includes(lead) ? 12 : 0;
  const rhythmA = rng.pick(meter.rhythms);
  let rhythmB = rng.pick(meter.rhythms);
  // Takes the rhythm after A, wrapping within the first four, so bar two always differs from bar
  // one: A at 3 gives 0, and A at 6 gives 3.
  if (rhythmB === rhythmA) rhythmB = meter.rhythms[(meter.rhythms.indexOf(rhythmA) + 1) % 4];
  const ending = rng.pick(meter.endings);

  const n = scale.steps.length;
  // Scale degree of each chord root, expressed in the melody's own scale.
  const chordDegreeInMelody = (chordDeg) => {
    // Finds the melody degree closest in semitones; a tie keeps the lower one. Chord degree 3 is 5
    // semitones, and in majorPentatonic the nearest step is 4, so the result is degree 2.
    const semis = chordScale[chordDeg % 7];
    let best = 0;
    for (let d = 0; d < n; d++) {
      if (Math.abs(scale.steps[d] - semis) < Math.abs(scale.steps[best] - semis)) best = d;
    }
    return best;
  };
  const isChordTone = (d, chordDeg) => {
    // Compares notes regardless of octave. The extra + 12 brings degrees below the tonic into 0 to
    // 11, where the chord tones are compared.
    const pc = ((degreeToSemis(scale.steps, d) % 12) + 12) % 12;
    return chordTones(chordScale, chordDeg).some((s) => s % 12 === pc);
  };

  // About an octave and a half at most: a ringtone tune has to be hummable.
  const low = -2;
  const high = n + 2;
  const centre = (low + high) / 2;
  // The walking position of the tune. makeBar reads and moves it, so each bar starts where the
  // last one built stopped, and the order of the makeBar calls matters.
  let current = rng.int(0, n);
  const makeBar = (rhythm, chordDeg) =>
    rhythm.map(([onset, len]) => {
      if (onset % meter.strong === 0) {
        const options = [];
        // Looks up to three degrees either way and leaves out the present note, so a strong beat
        // moves whenever a chord tone is in reach; otherwise the note repeats.
        for (let d = current - 3; d <= current + 3; d++) {
          if (d >= low && d <= high && d !== current && isChordTone(d, chordDeg)) options.push(d);
        }
        if (options.length) current = rng.pick(options);
      } else {
        // Mostly steps, the odd leap, and a pull back towards the middle of the range.
        let move = rng.pick([-2, -1, -1, 1, 1, 2]);
        if (rng.chance(0.12)) move = rng.pick([-3, 3, -4, 4]);
        // With seven notes the centre is 3.5, so above degree 5.5 an upward move turns down, and
        // below 1.5 a downward one turns up.
        if ((current > centre + 2 && move > 0) || (current < centre - 2 && move < 0)) move = -move;
        current = Math.max(low, Math.min(high, current + move));
      }
      return { onset, len, degree: current };
    });
  // The octave of a scale degree that lies closest to where the tune is now.
  const nearest = (degree, from) => {
    // A strict comparison keeps the first candidate on a tie. For degree 0 with the tune at 5 in a
    // seven-note scale, 7 is two away and 0 is five away, so 7 wins.
    let best = degree;
    for (let k = -2; k <= 2; k++) {
      const d = degree + k * n;
      if (d >= low && d <= high && Math.abs(d - from) < Math.abs(best - from)) best = d;
    }
    return best;
  };

  const bar1 = makeBar(rhythmA, progression[0]);
  const bar2 = makeBar(rhythmB, progression[1]);
  // Bar three restates bar one moved by the chord change: a sequence is what the ear latches on.
  const shift = chordDegreeInMelody(progression[2]) - chordDegreeInMelody(progression[0]);
  // Takes the shorter way round the octave: from chord 5 to chord 0 the shift is -5, which becomes
  // +2 in a seven-note scale.
  const wrapShift = shift > n / 2 ? shift - n : shift < -n / 2 ? shift + n : shift;
  let bar3 = bar1.map((e) => ({ ...e, degree: e.degree + wrapShift }));
  const top = Math.max(...bar3.map((e) => e.degree));
  const bottom = Math.min(...bar3.map((e) => e.degree));
  // One degree beyond either limit is tolerated; past that the whole bar moves by an octave, which
  // keeps its shape.
  const octaveFix = top > high + 1 ? -n : bottom < low - 1 ? n : 0;
  if (octaveFix) bar3 = bar3.map((e) => ({ ...e, degree: e.degree + octaveFix }));
  const cadence = (targetDegree) => {
    // Both cadences follow bar three when played, so each restarts from its last note. Otherwise
    // the second would carry on from where the first ended.
    current = bar3[bar3.length - 1].degree;
    const notes = makeBar(ending, progression[3]);
    const target = nearest(
      targetDegree,
      notes.length > 1 ? notes[notes.length - 2].degree : current,
    );
    notes[notes.length - 1].degree = target;
    // Approach the final note by step, the strongest way to say "end of phrase".
    if (notes.length > 1) notes[notes.length - 2].degree = target + rng.pick([1, -1, 2]);
    return notes;
  };
  // Degree 3 of a pentatonic and degree 4 of a seven-note scale are both 7 semitones up, the
  // fifth. Ending there or on degree 1 leaves the phrase open, and the full cadence closes it on
  // the tonic.
  const halfCadence = cadence(rng.pick([n === 5 ? 3 : 4, 1]));
  const fullCadence = cadence(0);
  // The two phrases share their first three bars as the same arrays, so a change to a note in one
  // would show in the other.
  const phraseA = [bar1, bar2, bar3, halfCadence];
  const phraseB = [bar1, bar2, bar3, fullCadence];

  return {
    index,
    rng,
    scaleName,
    scale,
    chordScale,
    progression,
    meterName,
    meter,
    bpm,
    root,
    lead,
    leadOctave,
    accompaniment,
    drums,
    phrases: [phraseA, phraseB],
  };
}

/**
 * Render a plan once: the noise goes on from the generator's present state, so a second pass over
 * the same plan would not repeat it. For the same clip again, compose it anew.
 */
export function renderClip(plan) {
  const { rng, meter, bpm, root, scale, chordScale, progression } = plan;
  // A sixteenth in seconds: at 120 bpm it is 0.125 s, so a bar of 16 steps takes 2 s and the
  // eight-bar section 16 s.
  const step = 60 / bpm / 4;
  const barDur = meter.stepsPerBar * step;
  const sectionDur = barDur * 8;
  const tail = 1.6;
  // Repeats the section until the clip lasts at least 15 s with its tail. At 120 bpm in four, one
  // pass gives 17.6 s; at 144 bpm a section is 13.33 s, just short of 13.4, so it plays twice.
  const reps = Math.max(1, Math.ceil((15 - tail) / sectionDur));
  const total = sectionDur * reps + tail;
  const length = Math.ceil(total * SAMPLE_RATE);
  // The tune has its own bus so that the echo can be applied to it alone.
  const leadBus = new Float64Array(length);
  const backBus = new Float64Array(length);
  const at = (sec) => Math.round(sec * SAMPLE_RATE);

  for (let rep = 0; rep < reps; rep++) {
    for (let p = 0; p < 2; p++) {
      for (let b = 0; b < 4; b++) {
        const barStart = rep * sectionDur + (p * 4 + b) * barDur;
        const chordDeg = progression[b];
        const tones = chordTones(chordScale, chordDeg);
        const last = rep === reps - 1 && p === 1 && b === 3;

        for (const note of plan.phrases[p][b]) {
          const midi = root + plan.leadOctave + degreeToSemis(scale.steps, note.degree);
          const onset = barStart + note.onset * step;
          // The closing tonic rings on into the fade-out instead of stopping short.
          const isLastNote = last && note === plan.phrases[p][b].at(-1);
          // Playing 0.9 of the written length separates the notes. The closing note instead lasts
          // until 0.3 s before the end of the clip.
          const dur = isLastNote ? total - 0.3 - onset : Math.max(0.06, note.len * step * 0.9);
          const vel = note.onset % meter.strong === 0 ? 0.55 : 0.45;
          renderInstrument(leadBus, plan.lead, at(onset), midiToHz(midi), dur, vel, rng);
          // On the repeat a soft voice a third below thickens the tune so it does not feel looped.
          if (rep > 0 || p === 1) {
            // Two scale degrees down keeps the second voice in key; the result may be negative,
            // which degreeToSemis allows.
            const harmony = root + plan.leadOctave + degreeToSemis(scale.steps, note.degree - 2);
            renderInstrument(
              backBus,
              plan.lead,
              at(onset),
              midiToHz(harmony),
              dur,
              vel * 0.22,
              rng,
            );
          }
        }

        // Bass: root on the downbeat, fifth halfway through the bar.
        const bassRoot = root - 24 + tones[0];
        renderInstrument(
          backBus,
          'bass',
          at(barStart),
          midiToHz(bassRoot),
          barDur * 0.45,
          0.5,
          rng,
        );
        // In the closing bar the second bass note stays on the root and rings on, so the clip does
        // not end over a fifth.
        renderInstrument(
          backBus,
          'bass',
          at(barStart + barDur / 2),
          midiToHz(bassRoot + (last ? 0 : 7)),
          last ? total - 0.3 - (barStart + barDur / 2) : barDur * 0.4,
          0.42,
          rng,
        );

        const chordMidi = tones.map((t) => root - 12 + t);
        if (plan.accompaniment === 'pad' || plan.accompaniment === 'organ') {
          for (const m of chordMidi) {
            renderInstrument(
              backBus,
              plan.accompaniment,
              at(barStart),
              midiToHz(m),
              barDur * 0.92,
              0.09,
              rng,
            );
          }
        } else if (plan.accompaniment === 'arpeggio' || plan.accompaniment === 'harp') {
          const inst = plan.accompaniment === 'harp' ? 'harp' : 'ePiano';
          const pattern = [0, 1, 2, 1];
          const every = meter.stepsPerBar === 16 ? 2 : 2;
          for (let s = 0; s < meter.stepsPerBar; s += every) {
            // With 16 steps this plays tones 0, 1, 2, 1 and then the same four an octave higher;
            // with 12 steps only the last two of the six notes are raised.
            const m = chordMidi[pattern[(s / every) % 4]] + (s / every >= 4 ? 12 : 0);
            renderInstrument(
              backBus,
              inst,
              at(barStart + s * step),
              midiToHz(m),
              step * 1.6,
              0.13,
              rng,
            );
          }
        } else {
          // Off-beat stabs give a light skank under the tune.
          for (let s = meter.strong / 2; s < meter.stepsPerBar; s += meter.strong) {
            // The stabs fall halfway between strong beats: steps 2, 6, 10 and 14 in four, steps 3
            // and 9 in sixEight.
            for (const m of chordMidi) {
              renderInstrument(
                backBus,
                'ePiano',
                at(barStart + s * step),
                midiToHz(m + 12),
                step * 1.2,
                0.1,
                rng,
              );
            }
          }
        }

        // The last bar goes without drums so that the final note and bass ring out alone.
        if (plan.drums && !last) {
          for (const kind of ['kick', 'clap', 'hat']) {
            for (const s of plan.drums[kind])
              renderDrum(backBus, kind, at(barStart + s * step), rng);
          }
        }
      }
    }
  }

  // Dotted-eighth echo on the tune only; on the whole mix it would smear the bass.
  const delay = at(step * 3);
  // Reading its own earlier output makes the echo repeat, each time at 0.32 of the level before:
  // 0.32, then about 0.10.
  const echo = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const back = i >= delay ? echo[i - delay] : 0;
    echo[i] = leadBus[i] + back * 0.32;
  }

  const out = new Float64Array(length);
  let lp = 0;
  let dcIn = 0;
  let dcOut = 0;
  for (let i = 0; i < length; i++) {
    // Subtracting leadBus leaves just the repeats, so the dry tune keeps its level and the first
    // repeat comes in at 0.25 * 0.32 = 0.08.
    const dry = leadBus[i] + 0.25 * (echo[i] - leadBus[i]) + backBus[i] * 0.55;
    // Gentle low-pass takes the edge off the brightest partials on small phone speakers.
    lp += 0.75 * (dry - lp);
    // DC blocker: asymmetric drum envelopes would otherwise shift the waveform.
    dcOut = lp - dcIn + 0.995 * dcOut;
    // Must come after dcOut is computed, which needs the previous input here.
    dcIn = lp;
    out[i] = dcOut;
  }

  const fadeIn = at(0.02);
  const fadeOut = at(1.2);
  // Fading comes before the peak is measured, so the gain fits the samples that are really kept.
  // Both ends reach exactly zero.
  for (let i = 0; i < fadeIn; i++) out[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut; i++) out[length - 1 - i] *= i / fadeOut;

  let peak = 0;
  for (let i = 0; i < length; i++) peak = Math.max(peak, Math.abs(out[i]));
  // Scales the loudest sample to 0.89 of full range, about 29163 of 32767, so rounding cannot
  // overflow 16 bits. A silent clip gets gain 0 instead of a division by zero.
  const gain = peak > 0 ? 0.89 / peak : 0;
  const pcm = new Int16Array(length);
  for (let i = 0; i < length; i++) pcm[i] = Math.round(out[i] * gain * 32767);
  return { pcm, seconds: length / SAMPLE_RATE };
}

/**
 * Expects one channel at SAMPLE_RATE, as renderClip returns it. The blocks are views into pcm, and
 * the last may be shorter.
 */
export function encodeMp3(pcm) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const chunks = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const part = encoder.encodeBuffer(pcm.subarray(i, i + block));
    // The encoder may hold samples back and return nothing for a block, so empty parts are
    // skipped.
    if (part.length) chunks.push(Buffer.from(part));
  }
  // Fetches what the encoder still holds; without it the end of the clip would be missing.
  const end = encoder.flush();
  if (end.length) chunks.push(Buffer.from(end));
  return Buffer.concat(chunks);
}
