// Turns measurements into the printed table and BENCHMARKS.md. A missed goal is reported, never
// thrown: the process fails only when something could not be measured at all.
import os from 'node:os';

export const MB = 1_000_000;

const ms = (x) => `${x.toFixed(x < 10 ? 2 : 1)} ms`;
const bytes = (x) => `${Math.round(x).toLocaleString('en-US')} B`;
const mb = (x) => `${(x / MB).toFixed(2)} MB`;
const fixed = (x, d = 3) => (Number.isFinite(x) ? x.toFixed(d) : String(x));

/**
 * One row per figure: `value` and `goal` are what a reader sees, `ratio` is the number the
 * goal is set on (or the nearest within-run ratio), `pass` is true, false or null (not measured).
 */
export function figures(r) {
  const rows = [];
  const add = (figure, compute) => {
    try {
      rows.push({ figure, ...compute() });
    } catch (err) {
      rows.push({ figure, value: 'not measured', goal: '', ratio: NaN, pass: null, error: err });
    }
  };
  add('Player tick commit / full player render (Profiler, Jest)', () => ({
    value: `${ms(r.player.tickMedian)} / ${ms(r.player.mountMedian)}`,
    goal: '≤ 0.10',
    ratio: r.player.ratio,
    pass: r.player.ratio <= 0.1,
  }));
  add('Frames without a picture over 100 ticks (Chromium)', () => ({
    value: `${r.panel.blankFrames} of ${r.panel.frames} frames`,
    goal: '0',
    ratio: r.panel.blankFrames / r.panel.frames,
    pass: r.panel.blankFrames === 0,
  }));
  add('p95 frame interval while playing / median interval', () => ({
    value: ms(r.panel.p95IntervalMs),
    goal: '≤ 17 ms',
    ratio: r.panel.p95IntervalMs / r.panel.medianIntervalMs,
    pass: r.panel.p95IntervalMs <= 17,
  }));
  add('Splash picture painted / blank app picture painted', () => ({
    value: `${ms(r.startup.appMs)} / ${ms(r.startup.blankMs)}`,
    goal: '≤ 1.3',
    ratio: r.startup.ratio,
    pass: r.startup.ratio <= 1.3,
  }));
  add('Main JS bundle gzip -9 / 282,580 B', () => ({
    value: bytes(r.bundle.gzipBytes),
    goal: '≤ 1.25',
    ratio: r.bundle.ratio,
    pass: r.bundle.ratio <= 1.25,
  }));
  // Recorded beside the blank app's, with no goal of its own.
  add('Android JS bundle (Hermes bytecode) / blank app bundle', () => ({
    value: `${bytes(r.androidBundle.bytes)} / ${bytes(r.androidBundle.blankBytes)}`,
    goal: 'recorded',
    ratio: r.androidBundle.ratio,
    pass: 'recorded',
  }));
  add('JS heap after 500 moves vs after 50 (after GC)', () => ({
    value: `${r.heap.growthBytes >= 0 ? '+' : ''}${mb(r.heap.growthBytes)} (${mb(r.heap.earlyBytes)} → ${mb(r.heap.lateBytes)})`,
    goal: 'growth ≤ 2 MB',
    ratio: r.heap.lateBytes / r.heap.earlyBytes,
    pass: r.heap.growthBytes <= 2 * MB,
  }));
  add('Clip rows mounted at most while scrolling / 30', () => {
    if (!r.scroll.reachedEnd) throw new Error('the list was not scrolled to its last row');
    return {
      value: `${r.scroll.maxMounted} rows`,
      goal: '< 30',
      ratio: r.scroll.maxMounted / 30,
      pass: r.scroll.maxMounted < 30,
    };
  });
  return rows;
}

const verdict = (pass) =>
  pass === true ? 'pass' : pass === false ? 'MISSED' : pass === 'recorded' ? 'recorded' : 'ERROR';

export function printTable(rows) {
  const head = ['figure', 'value', 'goal', 'ratio', 'result'];
  const body = rows.map((row) => [
    row.figure,
    row.value,
    row.goal,
    fixed(row.ratio),
    verdict(row.pass),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const b of body) console.log(line(b));
  const missed = rows.filter((row) => row.pass === false);
  if (missed.length)
    console.log(`\nMISSED ${missed.length} goal(s): ${missed.map((m) => m.figure).join('; ')}`);
}

export function machine(chromiumVersion) {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model?.trim() ?? 'unknown',
    cores: cpus.length,
    ramGB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium: chromiumVersion ?? 'unknown',
  };
}

function details(r) {
  const out = [];
  const p = r.player;
  if (p) {
    out.push(
      `- **Player commits** (React Profiler around the player screen, jest-expo, fake timers): ` +
        `median mount of the whole player over ${p.opens} opens ${ms(p.mountMedian)}; ` +
        `median commit over the ${p.committedTicks} of ${p.ticks} ticks of 100 ms that committed (opens and runs of 25 ticks alternate) ${ms(p.tickMedian)} (max ${ms(p.tickMax)}); ` +
        `React's estimate of an unmemoised re-render of the player at a tick ${ms(p.fullRerenderEstimate)}.`,
    );
  }
  const pa = r.panel;
  if (pa) {
    const audio = pa.audio.map((a) => `${a.time.toFixed(2)} s${a.paused ? ' (paused)' : ''}`);
    out.push(
      `- **Picture panel** (clip 7, sampled on every animation frame for 100 ticks): ` +
        `${pa.frames} frames, ${pa.blankFrames} without a drawn picture, ${pa.framesWithSeveral} with more than one opaque picture, ` +
        `${pa.pictureChanges} picture changes, at least ${pa.imagesMountedMin} images mounted; ` +
        `frame interval median ${ms(pa.medianIntervalMs)}, p95 ${ms(pa.p95IntervalMs)}, max ${ms(pa.maxIntervalMs)}; ` +
        `audio position at the end: ${audio.join(', ') || 'no media element played'}.`,
    );
  }
  const s = r.startup;
  if (s) {
    out.push(
      `- **Start-up** (median of ${s.loads} cold loads each, alternated, fresh browser context per load): ` +
        `picture painted ${ms(s.appMs)} (app) vs ${ms(s.blankMs)} (blank app); per element of the app: ` +
        `${Object.entries(s.appBySelector)
          .map(
            ([sel, v]) =>
              `\`${sel}\` ${v.medianMs === null ? 'never painted' : ms(v.medianMs)} (${v.painted}/${s.loads} loads)`,
          )
          .join(', ')}; first render into #root ` +
        `${ms(s.appFirstRenderMs)} vs ${ms(s.blankFirstRenderMs)}; first contentful paint ${ms(s.appFcpMs)} vs ${ms(s.blankFcpMs)}. ` +
        `Runs (app): ${s.appRuns.map((x) => x.toFixed(0)).join(', ')} ms; (blank): ${s.blankRuns.map((x) => x.toFixed(0)).join(', ')} ms.`,
    );
  }
  const b = r.bundle;
  if (b) {
    out.push(
      `- **Bundle**: \`${b.file}\` ${bytes(b.rawBytes)} raw, ${bytes(b.gzipBytes)} gzip -9; ` +
        `the blank reference app built here: ${bytes(b.blankGzipBytes)} gzip -9.`,
    );
  }
  const a = r.androidBundle;
  if (a) {
    out.push(
      `- **Android bundle** (\`expo export --platform android\`, Hermes bytecode version ${a.bytecodeVersion}): ` +
        `\`${a.file.split('/').pop()}\` ${bytes(a.bytes)}; the blank reference app built here: ${bytes(a.blankBytes)}.`,
    );
  }
  const h = r.heap;
  if (h) {
    out.push(
      `- **Heap** (Runtime.getHeapUsage after two HeapProfiler.collectGarbage; moves cycle through home, ` +
        `list, player, other apps by taps and Escape, each awaited until one screen is at rest; page clocks ` +
        `run ${h.clock}× fast): every ${h.early} moves: ${h.curve.map((c) => mb(c.bytes)).join(', ')}; ${h.seconds.toFixed(0)} s.`,
    );
  }
  const sc = r.scroll;
  if (sc) {
    out.push(
      `- **List scroll** (wheel steps of 1/8 window, rows counted on every frame and DOM change): ` +
        `${sc.rowsAtStart} rows mounted at rest, at most ${sc.maxMounted}, ${sc.rowsAtEnd} at the bottom (rows ${sc.endRows}) ` +
        `after ${sc.steps} steps; row pitch ${sc.rowPitch?.toFixed(1)} px in a list viewport of ${sc.viewport?.toFixed(0)} px.`,
    );
  }
  return out;
}

export function markdown(rows, r, m, date) {
  const esc = (s) => String(s).replace(/\|/g, '\\|');
  const lines = [
    '# Benchmarks',
    '',
    'Written by `npm run bench`; each figure is a ratio of two measurements taken in the same run.',
    '',
    `- Date: ${date.toISOString()}`,
    `- Machine: ${m.cpu}, ${m.cores} cores, ${m.ramGB} GB RAM, ${m.os}`,
    `- Node ${m.node}, Chromium ${m.chromium} (headless, 375×700)`,
    '',
    '| Figure | Value | Goal | Ratio | Result |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map(
      (row) =>
        `| ${esc(row.figure)} | ${esc(row.value)} | ${esc(row.goal)} | ${fixed(row.ratio)} | ${verdict(row.pass)} |`,
    ),
    '',
    '## Details',
    '',
    ...details(r),
  ];
  const errors = [...new Set(Object.values(r).flatMap((x) => x?.errors ?? []))];
  if (errors.length) lines.push('', '## Page errors seen', '', ...errors.map((e) => `- ${esc(e)}`));
  const failed = rows.filter((row) => row.pass === null);
  if (failed.length) {
    lines.push(
      '',
      '## Not measured',
      '',
      ...failed.map((f) => `- ${f.figure}: ${f.error?.message}`),
    );
  }
  return lines.join('\n') + '\n';
}
