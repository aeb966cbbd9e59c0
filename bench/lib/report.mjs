// Turns measurements into the printed table and BENCHMARKS.md. A missed goal is reported, never
// thrown: the process fails only when something could not be measured at all. Every figure is
// measured in several runs and shown as min / median / max; a goal is judged on the median,
// except gaplessness, which every run must keep.
import os from 'node:os';

import { median } from './stats.mjs';
import { pictureMemoryLines } from './pictureMemory.mjs';

/**
 * Decimal megabytes, so the heap goal of 2 MB below is 2,000,000 bytes, not 2 × 2^20.
 */
export const MB = 1_000_000;

/**
 * `../..` is resolved against the folder bench/lib, which gives the folder that holds `bench`; the
 * picture paths `assets/use/…` are joined to it.
 */
const ROOT_FOR_PICTURES = new URL('../..', import.meta.url).pathname;

/**
 * Two decimals below 10 and one from there on: 4.567 prints as 4.57 ms, 16.667 as 16.7 ms.
 */
const ms = (x) => `${x.toFixed(x < 10 ? 2 : 1)} ms`;
const bytes = (x) => `${Math.round(x).toLocaleString('en-US')} B`;
const mb = (x) => `${(x / MB).toFixed(2)} MB`;
const times = (x) => `${x.toFixed(2)}×`;
const ratio3 = (x) => x.toFixed(3);
/**
 * Takes a share, not a percentage: 0.0834 busy seconds per second prints as 8.34 %.
 */
const percent = (x) => `${(x * 100).toFixed(2)} %`;
const count = (x) => String(Math.round(x));
/**
 * Growth can be negative when the heap shrinks; toFixed then brings its own minus, so only the
 * plus has to be added.
 */
const signedMb = (x) => `${x >= 0 ? '+' : ''}${mb(x)}`;

// The app's moves (keys of measureMoveLatency) and the reference page's move (in or out) each is held to.
const MOVE_ROWS = [
  ['rowToPlayer', 'row tap → player', 'in'],
  ['escapeToList', 'Escape → list', 'out'],
  ['tileToList', 'home tile → list', 'in'],
  ['nextToPlayer', 'next → next player', 'in'],
];

// The page at full speed and slowed as a phone's; pressed by touch and by mouse.
const SPEEDS = [
  ['full', ''],
  ['slowed', ', slowed 4×'],
];
/**
 * The first item of each pair is the key under which the results are stored
 * (`cost[speed][pointer]`, `moves[speed][pointer]`), the second the words shown; the same holds
 * for SPEEDS. Changing a key here without changing it in the results turns the rows that read it
 * into errors.
 */
const POINTERS = [
  ['touch', 'by touch'],
  ['mouse', 'by click'],
];
// How a move is pressed: Escape is a key in either context.
const pressedBy = (key, pointer) =>
  key === 'escapeToList' ? `key, ${pointer} context` : POINTERS.find(([p]) => p === pointer)[1];

// Headless Chromium draws at 60 Hz: a longest frame and a first motion are judged in whole
// frames, so that the few tenths of a millisecond by which one vsync interval differs from the
// next, or the point inside a frame at which an input happens to arrive, do not count.
export const FRAME_MS = 1000 / 60;
/**
 * Rounds to the nearest frame, since an interval between two frames should be close to a multiple
 * of 16.67 ms: 33.1 ms is 1.99 frames and counts as 2. framesAfterInput rounds up instead, because
 * an input can fall anywhere inside a frame.
 */
const wholeFrames = (t) => Math.round(t / FRAME_MS);
// An input arrives at any point of a frame; a first motion drawn in the k-th frame that begins
// after it lies more than k - 1 and at most k frames after it.
const framesAfterInput = (t) => Math.ceil(t / FRAME_MS);
/** Of one run's moves of one kind: the median of how many frames each took to its first motion. */
const motionFrames = (summary) => median(summary.runs.map((m) => framesAfterInput(m.motionMs)));

/** A row whose goal is met when the median of its runs is at most `max`. */
const atMost = ({ max, ...row }) => ({ ...row, pass: median(row.runs) <= max });

/**
 * Formats the same three numbers for every row; `xs` must not be empty, since Math.min of nothing
 * is Infinity. `add` checks that before it calls this.
 */
const spread = (xs, format) =>
  `${format(Math.min(...xs))} / ${format(median(xs))} / ${format(Math.max(...xs))}`;

/** The longest frame of any move of one kind of page in one run. */
const appLongest = (moves) => Math.max(...MOVE_ROWS.map(([key]) => moves[key].longestFrameMs));
/**
 * Takes the slide page's or the stack page's moves of one run: both keep them under `in` and
 * `out`, while the app's are kept under the keys of MOVE_ROWS.
 */
const slideLongest = (slide) => Math.max(slide.in.longestFrameMs, slide.out.longestFrameMs);

/**
 * One row per figure: `runs` holds the figure of each run, `anchor` what it is measured
 * against, `goal` the bound, `pass` true, false or null (not measured).
 */
export function figures(r, { moves = 5 } = {}) {
  // Rows come out in the order of the `add` calls below, and both the printed table and the
  // Markdown table keep that order.
  const rows = [];
  // Every figure is computed inside this try, so a measurement absent from `r` (a read of
  // undefined throws) costs its own row and no other. Whatever may be absent has to be read inside
  // `compute`, not before it.
  const add = (figure, compute) => {
    try {
      const row = compute();
      // A ratio over zero gives NaN or Infinity, and a comparison with NaN would read as a missed
      // goal. Such a run, or no run at all, makes the row an error instead.
      if (!row.runs.length || row.runs.some((x) => !Number.isFinite(x))) {
        throw new Error(`not a number in every run: ${row.runs}`);
      }
      // `value` is added last, built with the row's own `format`; the raw `runs` stay in the row.
      rows.push({ figure, ...row, value: spread(row.runs, row.format) });
    } catch (err) {
      // `pass: null` is what marks a row as not measured, apart from false for a missed goal. The
      // empty strings keep printTable working, which reads each cell's length, and `error`
      // supplies the message in the section "Not measured".
      rows.push({ figure, value: 'not measured', anchor: '', goal: '', pass: null, error: err });
    }
  };
  // One value per round, in round order, so two lists made with it can be matched by index.
  const rounds = (pick) => r.rounds.map(pick);

  // Four rows, one for each speed and pointer. The ratio is taken inside each run and the median
  // over those ratios, so a player is only ever divided by the floor page of its own run: 0.055
  // over 0.050 of a core is 1.10×. The two medians in the anchor are taken separately, so their
  // quotient need not equal the median shown.
  for (const [speed, slowed] of SPEEDS) {
    for (const [pointer, by] of POINTERS) {
      add(`Playing: main-thread cost, player / floor page, ${by}${slowed}`, () =>
        atMost({
          runs: rounds(
            (x) => x.cost[speed][pointer].player.cost / x.cost[speed][pointer].floor.cost,
          ),
          format: times,
          anchor:
            `floor page ${percent(median(rounds((x) => x.cost[speed][pointer].floor.cost)))} ` +
            `of a core; player ${percent(median(rounds((x) => x.cost[speed][pointer].player.cost)))}`,
          goal: '≤ 1.2×',
          max: 1.2,
        }),
      );
    }
  }
  // Each move against a reference page's move of the same kind, pressed the same way: a card
  // sliding in, or out.
  for (const [speed, slowed] of SPEEDS) {
    // The helpers below take one round `x` and pick its results for this speed and pointer. `app`
    // and `slide` are called only from inside `add`, so they may throw when a result is absent.
    for (const [pointer] of POINTERS) {
      const app = (x) => x.moves[speed][pointer];
      const slide = (x) => x.slide[speed][pointer];
      // Optional at every step, unlike `app` and `slide`: the next line calls it outside `add`,
      // where an exception would end the whole report.
      const stack = (x) => x.stack?.[speed]?.[pointer];
      // One round without the stack page counts as not measured, since medians over the remaining
      // rounds would not match the app's rounds.
      const stackMeasured = r.rounds.every((x) => stack(x));
      // Full speed, a move is held to the slide page. Slowed, it is held to the stack page,
      // the navigation library the app is built on, and the slide page stands beside it as
      // the floor that no framework can go below.
      const slowedGoal = speed === 'slowed';
      // `ref` decides pass or fail and `other` is only shown next to it; each name travels with
      // its function so that anchor and goal texts follow the choice.
      const [ref, refName] = slowedGoal ? [stack, 'stack page'] : [slide, 'slide page'];
      const [other, otherName] = slowedGoal
        ? [slide, 'slide page (the floor)']
        : [stack, 'stack page'];
      // The slide page is not checked here: if it is absent, the row that reads it fails inside
      // `add`. Only the stack page, when it is the one standing beside, can be left out without
      // losing the row.
      const otherMeasured = slowedGoal || stackMeasured;
      // Gives a slowed row a readable error in place of a failed property read. At full speed it
      // does nothing, because there the stack page is optional.
      const needRef = () => {
        if (slowedGoal && !stackMeasured)
          throw new Error('the stack page was not measured in every run');
      };
      const medianMs = (pick) => ms(median(rounds(pick)));
      // Builds the start of an anchor text: the reference's median, then the other page's if it
      // was measured. `figure` picks a number out of one page's results and is applied to both
      // alike, and `refFrames` is put behind the reference only.
      const besides = (figure, refFrames = '') =>
        `${refName} ${medianMs((x) => figure(ref(x)))}${refFrames}` +
        (otherMeasured ? `; ${otherName} ${medianMs((x) => figure(other(x)))}` : '');
      // For differences in frames: 1 gives "+1 frames", 0 gives "+0 frames", and a negative number
      // keeps its own minus.
      const signed = (n) => `${n >= 0 ? '+' : ''}${n} frames`;
      // `key` finds the move in the app's results and `slideKey` the reference move of the same
      // direction, so the three forward moves are all compared with the one `in`.
      for (const [key, move, slideKey] of MOVE_ROWS) {
        const appAt = (x) => app(x)[key];
        const refAt = (x) => ref(x)[slideKey];
        // The frames of one run are already a median over its moves (motionFrames); this takes the
        // median of those over the runs.
        const framesOf = (at) => ` (${median(rounds((x) => motionFrames(at(x))))} frames)`;
        // A function and not a string, so that reading the app's results is put off until `add`
        // runs the row and can catch a failure.
        const appNote = () =>
          `app ${medianMs((x) => appAt(x).motionMs)}${framesOf(appAt)}, on screen ` +
          `${medianMs((x) => appAt(x).onScreenMs)}, at rest ${medianMs((x) => appAt(x).restMs)}`;
        const title = `First motion, ${move} (${pressedBy(key, pointer)}${slowed})`;
        if (!slowedGoal) {
          // Both sides are counted in frames before dividing, which makes the ratio move in steps:
          // for whole counts, 5 against 4 is 1.25× and misses, 6 against 5 is 1.2× and passes.
          // Below five reference frames the app may therefore not be one frame slower. If both
          // counts are 0 the ratio is NaN, and `add` reports the row as not measured.
          add(`${title}, app / slide page in whole frames (median of ${moves} moves)`, () =>
            atMost({
              runs: rounds((x) => motionFrames(appAt(x)) / motionFrames(refAt(x))),
              format: times,
              anchor: `${besides((x) => x[slideKey].motionMs, framesOf(refAt))}; ${appNote()}`,
              goal: '≤ 1.2×',
              max: 1.2,
            }),
          );
          // The full-speed row is complete; what follows in the loop is the slowed row, with
          // another reference and another rule.
          continue;
        }
        // needRef comes first, so that its message is the one reported and not that of a failed
        // read further down.
        add(`${title}, app against the stack page (median of ${moves} moves)`, () => {
          needRef();
          // The difference is taken run by run and then the median: +1, 0 and 0 frames give 0,
          // which passes.
          const over = rounds((x) => motionFrames(appAt(x)) - motionFrames(refAt(x)));
          // atMost does not fit here: the row shows milliseconds while the goal is judged on
          // `over`, in frames. The spread can thus look slower than the reference and the row
          // still pass, when both fall into the same number of frames.
          return {
            runs: rounds((x) => appAt(x).motionMs),
            format: ms,
            anchor: `${besides((x) => x[slideKey].motionMs, framesOf(refAt))}; ${appNote()}; app ${signed(median(over))}`,
            goal: "≤ stack page's, in whole frames",
            pass: median(over) <= 0,
          };
        });
      }
      // Judged on the median over the runs of how many whole frames longer the app's longest
      // frame was than the reference page's in the same run.
      add(
        `Longest frame from the input to rest, any move ${POINTERS.find(([p]) => p === pointer)[1]}${slowed} (app)`,
        () => {
          // Needed at both speeds in form only: the goal at full speed is the slide page, for
          // which this never throws.
          needRef();
          // For example, an app frame of 50.1 ms is 3 frames and a reference frame of 33.4 ms is
          // 2, so this run counts +1. Rounding each side before subtracting keeps tenths of a
          // millisecond out of the result.
          const over = rounds(
            (x) => wholeFrames(appLongest(app(x))) - wholeFrames(slideLongest(ref(x))),
          );
          // As in the slowed rows above, `runs` is shown in milliseconds and `pass` comes from
          // whole frames. `besides` gets slideLongest itself, which reads either page.
          return {
            runs: rounds((x) => appLongest(app(x))),
            format: ms,
            anchor: `${besides(slideLongest)}; app ${signed(median(over))}`,
            goal: `≤ ${refName}'s`,
            pass: median(over) <= 0,
          };
        },
      );
    }
  }
  // Each export is built once, so `runs` has a single entry and minimum, median and maximum are
  // the same number.
  add('Main JS bundle gzip -9, app / anchor app', () => ({
    runs: [r.bundle.ratio],
    format: times,
    anchor: `${bytes(r.bundle.anchorMain.gzipBytes)} (app ${bytes(r.bundle.appMain.gzipBytes)})`,
    goal: '≤ 1.2×',
    pass: r.bundle.ratio <= 1.2,
  }));
  add('Android JS bundle (Hermes bytecode), app / anchor app', () => ({
    runs: [r.androidBundle.ratio],
    format: times,
    anchor: `${bytes(r.androidBundle.anchorBytes)} (app ${bytes(r.androidBundle.bytes)})`,
    goal: '≤ 1.2×',
    pass: r.androidBundle.ratio <= 1.2,
  }));
  // Judged on every run, not with atMost: with 0, 0 and 3 blank frames the median is 0 and would
  // hide the run that failed.
  add('Frames without a picture while playing, 100 ticks (Chromium)', () => ({
    runs: rounds((x) => x.panel.blankFrames),
    format: count,
    anchor: `of ${median(rounds((x) => x.panel.frames))} frames`,
    goal: '0 in every run',
    pass: rounds((x) => x.panel.blankFrames).every((n) => n === 0),
  }));
  // The bound lies just above one frame at 60 Hz (16.67 ms), so a 95th percentile of two frames,
  // 33.3 ms, misses it.
  add('p95 frame interval while playing', () =>
    atMost({
      runs: rounds((x) => x.panel.p95IntervalMs),
      format: ms,
      anchor: `median interval ${ms(median(rounds((x) => x.panel.medianIntervalMs)))}`,
      goal: '≤ 17 ms',
      max: 17,
    }),
  );
  // The heap has its own list of runs in `r.heap`, apart from `r.rounds`, so the number of runs
  // behind this row can differ from the others'.
  add('JS heap growth from 50 to 500 moves (after GC)', () =>
    atMost({
      runs: r.heap.map((h) => h.growthBytes),
      format: signedMb,
      anchor: `heap after 50 moves ${mb(median(r.heap.map((h) => h.earlyBytes)))}`,
      goal: '≤ 2 MB',
      max: 2 * MB,
    }),
  );
  // Also outside the rounds: each entry of `r.player.runs` carries its own ratio, and
  // `mountMedian` on `r.player` is one figure for all of them, used for the anchor only.
  add('Player tick commit / full player render (Profiler, Jest, Android)', () =>
    atMost({
      runs: r.player.runs.map((x) => x.ratio),
      format: ratio3,
      anchor: `full render ${ms(r.player.mountMedian)}`,
      goal: '≤ 0.10',
      max: 0.1,
    }),
  );
  add('Splash picture painted, app / blank app', () =>
    atMost({
      runs: rounds((x) => x.startup.ratio),
      format: times,
      anchor: `blank app ${ms(median(rounds((x) => x.startup.blankMs)))}`,
      goal: '≤ 1.3×',
      max: 1.3,
    }),
  );
  // Scrolling is kept per speed only, with no pointer, so this gives two rows.
  for (const [speed, slowed] of SPEEDS) {
    // Two conditions in one row: `runs` shows the frames with a gap, while a list that stopped
    // early shows up in the anchor text and in `pass`.
    add(`Frames with a row missing from the window while scrolling the list${slowed}`, () => {
      const scrolls = rounds((x) => x.scroll[speed]);
      // Kept in the order of the rounds, since the index in `scrolls` becomes the run number named
      // below.
      const runs = scrolls.map((x) => x.gapFrames);
      // A list that stops mounting rows also stops where its content ends: no row is
      // missing from the window, but the rest of the list cannot be reached.
      const stopped = scrolls
        .map((x, i) => (x.reachedEnd ? null : `run ${i + 1} at row ${x.lastRow ?? x.maxMounted}`))
        .filter(Boolean);
      // Both conditions must hold in every run, so a spread of 0 / 0 / 0 can still be a missed
      // goal; the anchor then names the runs that ended early and the row they reached.
      return {
        runs,
        format: count,
        anchor:
          `of ${count(median(scrolls.map((x) => x.frames)))} frames` +
          (stopped.length ? `; the list ended before row 30: ${stopped.join(', ')}` : ''),
        goal: '0 in every run, and row 30 reached',
        pass: runs.every((n) => n === 0) && !stopped.length,
      };
    });
  }
  return rows;
}

/**
 * Compares strictly, so anything but true, false and 'recorded' ends as ERROR, null above all. A
 * row with 'recorded' is counted neither among the missed goals (false) nor among those not
 * measured (null).
 */
const verdict = (pass) =>
  pass === true ? 'pass' : pass === false ? 'MISSED' : pass === 'recorded' ? 'recorded' : 'ERROR';

/**
 * The order must match `cells` below. The Markdown table has its own heading line in `markdown`,
 * which has to follow the same order.
 */
const HEAD = ['figure', 'min / median / max', 'anchor', 'goal', 'result'];
/**
 * Shared by the printed and the Markdown table; every entry must be a string, because printTable
 * measures and pads it.
 */
const cells = (row) => [row.figure, row.value, row.anchor, row.goal, verdict(row.pass)];

/**
 * Takes the rows from `figures` and prints them padded to columns; pipes are not escaped here, as
 * they are in the Markdown.
 */
export function printTable(rows) {
  const body = rows.map(cells);
  // A column is as wide as its longest cell, heading included, so one long anchor widens the whole
  // column.
  const widths = HEAD.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cs) => cs.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(HEAD));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const b of body) console.log(line(b));
  // Only false counts as missed; rows that were not measured show ERROR in the table and are not
  // part of this sum.
  const missed = rows.filter((row) => row.pass === false);
  if (missed.length)
    console.log(`\nMISSED ${missed.length} goal(s): ${missed.map((m) => m.figure).join('; ')}`);
}

/**
 * The load average is read at the moment of this call, and the report calls it the load "at the
 * end", so it belongs after the measurements.
 */
export function machine(chromiumVersion) {
  const cpus = os.cpus();
  // os.cpus() can return an empty list on some systems, hence the optional steps and 'unknown'.
  // Memory is divided by 2^30, unlike the decimal MB above.
  return {
    cpu: cpus[0]?.model?.trim() ?? 'unknown',
    cores: cpus.length,
    ramGB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium: chromiumVersion ?? 'unknown',
    load: os.loadavg().map((l) => l.toFixed(1)),
  };
}

/**
 * Unlike `spread`, gives every run's value in run order, so the details can be compared run by
 * run.
 */
const list = (xs, format) => xs.map(format).join(', ');

// What traces of slowed moves by touch showed (CDP Tracing of the main thread and a CPU
// profile mapped through the export's source maps, one move of each kind, the page slowed
// 4×); the figures above say how long each part took in this run.
// What the list's own state showed, read from its instance, in runs where it stopped.
const LIST_STOP_NOTE = [
  '  - *Where the list stops*: the list mounts the rows that a scroll uncovers on two paths: at ' +
    'once, when the window has run past its last mounted row, or after a batching delay as an ' +
    'InteractionManager task. The first path is taken once per update of the list and its flag ' +
    'is cleared only when that update changes the list; when it does not, the flag stays set, ' +
    'and only the second path is left. react-native-web runs those tasks in an idle callback, ' +
    'which a main thread slowed 4× under a scroll that goes on every frame does not get; the ' +
    'app gives InteractionManager a deadline, so that they run in a timer once no slide holds ' +
    'them. A run that stops anyway ends at its last mounted row until the scrolling ends: look ' +
    "for an interaction left open (a slide that never ended) or a timer that the page's own " +
    'work keeps back.',
];

/**
 * Fixed text: its milliseconds are not taken from `r`, so a new run leaves them as they are. The
 * two leading spaces make each entry a sub-item, so it has to be pushed right after the top-level
 * item it belongs to.
 */
const MOVE_NOTE = [
  '  - *The touch itself.* `pointerdown` and `touchstart` come in one task: react-native-web ' +
    "grants the touch to the pressed row's responder (with a hit test, 5–9 ms slowed) and " +
    'starts the press with its 50 ms press-in delay; `pointerup` and `touchend` in the next: ' +
    'the release (a quick tap no longer sets and clears the pressed style in it: see ' +
    '`patches/README.md`). Only then does the browser make the click, in a task of its own ' +
    'that also carries `mousedown`, the focus move (6–9 ms slowed: React dispatches the focus ' +
    'and the pressable renders for it) and `mouseup`: by touch the click comes one to two ' +
    'tasks after the input, on the slide page too, where nothing answers the touch.',
  "  - *The click's task*: onPress (the list's preview released), the move (the departing " +
    "screen's shared picture measured, the navigation dispatched), React's render of the " +
    "stack, of both cards and of the incoming screen's frame and hooks (its content waits), " +
    "the commit, and the incoming screen's effects, which React runs in the same task after a " +
    "tap's update. About half of it is the stack rendering its cards (the stack page, which " +
    'renders the stack and a title alone, takes about as long for its click: its line above); ' +
    "then the browser's " +
    'style, layout and prepaint of the new card, 10–15 ms slowed. The card no longer reads the ' +
    "page's size there (a forced style recalculation and layout, a third of the task in the " +
    'traces before: see `patches/README.md`).',
  '  - *The first frame* draws the card where the slide starts, and the slide is started at ' +
    "that frame's time; left to itself the browser starts a new CSS animation only once the " +
    'compositor reports it, and after a long tap task that report came a frame late, so that ' +
    'the card stood still for two frames. The next frame shows the first step. The content ' +
    'mounts right after the first frame, in one React task: 43–52 ms slowed for the player, ' +
    'which holds back the frame of the first step when it comes before it; into the list the ' +
    'header and 8 rows, 60–100 ms slowed (mostly react-native-web creating about 11 elements ' +
    'a row), and the further rows two at a time once the slide no longer holds the list back. ' +
    "The browser's style, layout and paint of a mount take frames of 40–55 ms slowed. On every " +
    'frame of the slide the stack runs its spring in JavaScript (1–5 ms slowed). Decoding and ' +
    'drawing the pictures took at most 1.5 ms in any frame: not where the time goes.',
  '  - *Tried and not kept*: mounting the content as a React transition, which renders it in ' +
    "slices of about 5 ms with frames in between: the list's header picture then lays out " +
    "later in the slide and the shared picture's flight lands 2.7 px off the header's picture " +
    '(the browser test of the flight catches it); for the player alone it gained nothing ' +
    "slowed. Opening the player's audio element after the first frame: under 1 ms.",
];

/**
 * Writes the Markdown list under the tables from the same results as `figures`, but leaves out a
 * section whose results are absent instead of reporting an error; the table row already does that.
 */
function details(r) {
  const out = [];
  // With no rounds the list is empty and the sections that depend on rounds are skipped, while
  // bundle, heap and player can still be written.
  const rs = r.rounds ?? [];
  // The length check matters: `every` on an empty list is true, and the sections would then read
  // `rs[0]`.
  const each = (pick) => rs.length > 0 && rs.every((x) => pick(x) !== undefined);
  for (const [speed, slowed] of SPEEDS) {
    for (const [pointer, by] of POINTERS) {
      // Each speed and pointer is tested by itself, so one that was not measured in every run
      // drops only its own item.
      if (!each((x) => x.cost?.[speed]?.[pointer])) continue;
      const c = rs.map((x) => x.cost[speed][pointer]);
      const how =
        pointer === 'touch'
          ? 'as on the phone'
          : 'the mouse then resting on the play button, as in a desktop browser';
      // The window length is taken from the first run and shown in seconds (5,000 ms as 5 s). The
      // busy share during play is called `playing` on the player and `animated` on the floor page.
      out.push(
        `- **Playing cost, ${by}${slowed}** (${how}; main-thread busy time per second from CDP ` +
          `\`Performance.getMetrics\` TaskDuration over ${c[0].player.windowMs / 1000} s windows, animated minus at rest): ` +
          `player at rest ${list(c, (x) => percent(x.player.idle))}, playing ` +
          `${list(c, (x) => percent(x.player.playing))}; floor page at rest ` +
          `${list(c, (x) => percent(x.floor.idle))}, playing ${list(c, (x) => percent(x.floor.animated))}.`,
      );
    }
  }
  // One description for all speeds and pointers, hence outside the loops.
  if (each((x) => x.cost)) {
    out.push(
      `- **Floor page** (no framework: ten \`<img>\` of the app's pictures in the panel's place, a ` +
        `random one made opaque every 100 ms, while an \`<audio>\` element plays clip 7's own file ` +
        `once; both start on a press, by the same pointer, on a button in the place and at the size ` +
        `of the player's play button).`,
    );
  }
  // The app's and the slide page's results are both required; the stack page's are not, and its
  // part of the text is left out when absent.
  const movesOf = (speed, pointer) =>
    each((x) => x.moves?.[speed]?.[pointer]) && each((x) => x.slide?.[speed]?.[pointer]);
  // A flat list of [speed, slowed, pointer] in the order of SPEEDS and POINTERS, used twice below:
  // for the first motions and for the timeline.
  const measuredMoves = SPEEDS.flatMap(([speed, slowed]) =>
    POINTERS.filter(([pointer]) => movesOf(speed, pointer)).map(([pointer]) => [
      speed,
      slowed,
      pointer,
    ]),
  );
  if (measuredMoves.length) {
    // The explanation needs a number of moves and a slide duration; both are read from the first
    // combination that was measured, since full speed by touch may be absent.
    const [speed0, , pointer0] = measuredMoves[0];
    // The explanation ends with "Per run", which the indented items pushed next complete, so
    // nothing may be pushed between them.
    out.push(
      `- **Moves** (every time from the input's own time stamp, read in the capture phase before ` +
        `any handler of the page: \`pointerdown\` of the touch point (a tap: touch down and up ` +
        `through CDP \`Input.dispatchTouchEvent\`, in a touch context, as a phone's browser sends ` +
        `it) or of the mouse (a click), or \`keydown\` of Escape; to the start time of an animation ` +
        `frame, in which a probe reads the incoming screen root's \`getBoundingClientRect()\`. ` +
        `*First motion*: the first frame in which the incoming screen stands at least 1 px from ` +
        `where it was first drawn (on the slide page's Escape: the card leaving), judged in whole ` +
        `frames: how many frames began from the input until that one, the median of a run's ` +
        `moves. *On screen*: ` +
        `the first frame in which at least 1 px of it is inside the window. *At rest*: the first ` +
        `frame with its left edge within 0.5 px of the window's. *Longest frame*: the longest ` +
        `interval between two frames from the one the input fell into until rest, of all moves ` +
        `of a run, judged in whole frames of 16.7 ms. Medians of ` +
        `${rs[0].moves[speed0][pointer0].moves} moves of each kind per run, after one untimed ` +
        `round of every move. *Slowed*: the page's main thread slowed 4× (CDP ` +
        `\`Emulation.setCPUThrottlingRate\`) from its first script on, the app's and the slide ` +
        `page's alike. A frame's time is its own start time (the animation frame's time stamp), ` +
        `which a frame that a long task holds back keeps: such a frame can start before the ` +
        `incoming screen entered the document and still be the first to draw it. Per run: first ` +
        `motion; longest frame.`,
    );
    // The stack page's runs at one speed and pointer, where every run measured it.
    const stackRuns = (speed, pointer) =>
      rs.every((x) => x.stack?.[speed]?.[pointer]) ? rs.map((x) => x.stack[speed][pointer]) : null;
    // `m` holds one summary per run for one kind of move; all first motions are listed first, then
    // all longest frames.
    const mv = (m) =>
      `${list(m, (x) => ms(x.motionMs))}; longest ${list(m, (x) => ms(x.longestFrameMs))}`;
    // One sub-item per combination, with the four moves of MOVE_ROWS joined in it. The reference
    // figures repeat for the three forward moves, as all of them read the same `in`.
    for (const [speed, slowed, pointer] of measuredMoves) {
      const app = rs.map((x) => x.moves[speed][pointer]);
      const slide = rs.map((x) => x.slide[speed][pointer]);
      const stack = stackRuns(speed, pointer);
      out.push(
        `  - ${POINTERS.find(([p]) => p === pointer)[1]}${slowed}: ${MOVE_ROWS.map(
          ([key, move, slideKey]) =>
            `${move}: app ${mv(app.map((x) => x[key]))}; slide page ${mv(slide.map((x) => x[slideKey]))}` +
            (stack ? `; stack page ${mv(stack.map((x) => x[slideKey]))}` : ''),
        ).join('. ')}.`,
      );
    }
    // Top-level again, which closes the sub-items above. The duration shown is that of the first
    // run.
    out.push(
      `- **Slide page** (no framework: the list's 30 row texts; a click on a row, which by touch ` +
        `the browser makes after the touch ends, appends a full-window card with the player's ` +
        `title and gives it a CSS animation with the duration and easing read from the app's own ` +
        `incoming card, ${rs[0].slide[speed0][pointer0].slide.duration} and the stack's spring ` +
        `sampled as \`linear()\`; Escape slides it out the same way and removes it).`,
    );
    // Tests only that each run has stack results at all; whether a given speed and pointer is
    // there is left to stackRuns.
    if (rs.every((x) => x.stack)) {
      out.push(
        `- **Stack page** (what the navigation library alone takes: the app's stack navigator set ` +
          `up as its guide does, with the stack's own slide from the right, built from the app's ` +
          `packages and their patches; one screen lists the same 30 row texts in a FlatList of ` +
          `Pressables, a tap on a row pushes a screen with the player's title, Escape goes back).`,
      );
    }
    // Where the time between the input and the first motion goes, medians over the runs.
    const steps = (m) => {
      // Each step is a median over the runs taken by itself, so the steps shown in a row need not
      // come from the same run.
      const med = (f) => ms(median(m.map(f)));
      return (
        `input taken up ${med((x) => x.dispatchedMs)}, click dispatched ${med((x) => x.pressedMs)}, ` +
        `its handlers done ${med((x) => x.handledMs)}, screen in the document ` +
        `${med((x) => x.mountedMs)}, first drawn ${med((x) => x.firstDrawnMs)}, first motion ` +
        `${med((x) => x.motionMs)}; long frames (over 25 ms) before the first motion ` +
        `${list(m, (x) => count(x.longBeforeMotion))}, after it ${list(m, (x) => count(x.longAfterMotion))}`
      );
    };
    // Collected apart from `out`, so that the heading and MOVE_NOTE are written only if there is
    // at least one line to go under them.
    const timeline = [];
    for (const [speed, slowed, pointer] of measuredMoves) {
      // The steps follow the click that a touch leads to, and the heading speaks of `pointerdown`,
      // so combinations by mouse are passed over.
      if (pointer !== 'touch') continue;
      const app = rs.map((x) => x.moves[speed][pointer]);
      const slide = rs.map((x) => x.slide[speed][pointer]);
      const stack = stackRuns(speed, pointer);
      // Escape is left out because a key press has no click to time. What remains are forward
      // moves, so the slide and stack pages are shown once, with their `in`.
      timeline.push(
        `  - ${POINTERS.find(([p]) => p === pointer)[1]}${slowed}: ${MOVE_ROWS.filter(
          ([key]) => key !== 'escapeToList',
        )
          .map(([key, move]) => `${move}: ${steps(app.map((x) => x[key]))}`)
          .join('; ')}; slide page, card in: ${steps(slide.map((x) => x.in))}` +
          (stack ? `; stack page, card in: ${steps(stack.map((x) => x.in))}.` : '.'),
      );
    }
    if (timeline.length) {
      // The order of the arguments is the order on the page: heading, measured lines, then the
      // fixed notes, both of the latter indented under the heading.
      out.push(
        `- **Between the input and the first motion, by touch** (medians over the runs of each ` +
          `run's median, from the touch's \`pointerdown\`: when the main thread took the input up, ` +
          `when the click the browser makes after the touch ends was dispatched, when the page's ` +
          `handlers of that click were done (with the microtasks they queued, where React renders ` +
          `the move), when the incoming screen entered the document, the first frame ` +
          `that drew it, the first frame that moved it; and per run, in how many of its moves the ` +
          `longest frame, if over 25 ms, came before the first motion or after it):`,
        ...timeline,
        ...MOVE_NOTE,
      );
    }
  }
  // The bundle, Android, heap and player sections each test their own part of `r` and do not
  // depend on the rounds.
  const b = r.bundle;
  if (b) {
    // `s` is one export's list of JS files; the mark shows which of them count in startBytes.
    const files = (s) =>
      s
        .map(
          (f) => `\`${f.file}\` ${bytes(f.gzipBytes)}${f.atStart ? ' (loaded with the page)' : ''}`,
        )
        .join(', ');
    // The table row compares the main files only; this sums every file flagged `atStart`, so code
    // moved into a second file loaded at start still shows.
    const startBytes = (s) => s.filter((f) => f.atStart).reduce((a, f) => a + f.gzipBytes, 0);
    out.push(
      `- **Bundle** (gzip -9 of the largest JS file of each export; one build each, the bytes being the ` +
        `same in every build): app ${files(b.app)}; anchor app ${files(b.anchor)}. Everything the page ` +
        `loads at start: ${bytes(startBytes(b.app))} vs ${bytes(startBytes(b.anchor))} ` +
        `(${times(startBytes(b.app) / startBytes(b.anchor))}). The anchor is a blank Expo app with one ` +
        `stack screen and ${Object.entries(b.anchorVersions)
          .map(([n, v]) => `${n} ${v}`)
          .join(
            ', ',
          )} (versions of package-lock.json; gesture handling imported on the phone only, as ` +
        `the stack's guide sets it up). Blank Expo app with one picture: ${bytes(b.blank.gzipBytes)}.`,
    );
    // Gzip is applied to each package by itself here, so these sizes need not add up to the
    // difference between the two main files.
    out.push(
      `- **What the app's main file holds beyond the anchor's** (source-map explorer, gzip -9 of each ` +
        `package's own bytes): ${b.extra
          .map((p) => `${p.group} +${bytes(p.extraGzipBytes)}`)
          .join(', ')}.`,
    );
  }
  const a = r.androidBundle;
  if (a) {
    // Only the last part of the file's path is shown. The ads library's version is optional:
    // without `anchorVersions` the bracket is left out.
    out.push(
      `- **Android bundle** (\`expo export --platform android\`, Hermes bytecode version ${a.bytecodeVersion}): ` +
        `\`${a.file.split('/').pop()}\` ${bytes(a.bytes)}; the anchor app (the web anchor's blank ` +
        `Expo app with one stack screen, built for Android, gesture handling imported as the stack's ` +
        `guide says, and one banner of the ads library as its guide sets it up` +
        `${a.anchorVersions ? ` (react-native-google-mobile-ads ${a.anchorVersions['react-native-google-mobile-ads']})` : ''}: ` +
        `the phone must ship that library, and with it on both sides the ratio weighs what the app's ` +
        `own code adds), exported the same way (no source maps, which change the bytecode's size): ${bytes(a.anchorBytes)}. As JavaScript (\`--no-bytecode\`, for the source map): ` +
        `app ${bytes(a.jsBytes)}, anchor ${bytes(a.anchorJsBytes)}.`,
    );
    // Raw bytes of the JavaScript export, so these numbers compare with `jsBytes` and
    // `anchorJsBytes`, not with the bytecode sizes that the goal is judged on.
    out.push(
      `- **What the app's Android bundle holds beyond the anchor's** (source-map explorer over the ` +
        `JavaScript export, raw minified bytes by package or app folder): ${a.extra
          .map((p) => `${p.group} +${bytes(p.extraRawBytes)}`)
          .join(', ')}.`,
    );
  }
  if (rs.length && rs.every((x) => x.panel)) {
    const pa = rs.map((x) => x.panel);
    // `audio` lists the elements in the order of their first play, and the position shown is that
    // of the last one; with none played the text is "none". A position near 0 would mean that the
    // pictures changed without the clip moving on.
    out.push(
      `- **Picture panel** (clip 7, sampled on every animation frame for 100 ticks): frames ` +
        `${list(pa, (x) => count(x.frames))}; without a drawn picture ${list(pa, (x) => count(x.blankFrames))}; ` +
        `with more than one opaque picture ${list(pa, (x) => count(x.framesWithSeveral))}; picture changes ` +
        `${list(pa, (x) => count(x.pictureChanges))}; frame interval p95 ${list(pa, (x) => ms(x.p95IntervalMs))}, ` +
        `max ${list(pa, (x) => ms(x.maxIntervalMs))}; audio position at the end ` +
        `${list(pa, (x) => (x.audio.length ? `${x.audio[x.audio.length - 1].time.toFixed(2)} s` : 'none'))}.`,
    );
  }
  if (r.heap?.length) {
    // The clock factor is read from the first heap run and stands for all.
    out.push(
      `- **Heap** (Runtime.getHeapUsage after two HeapProfiler.collectGarbage; moves cycle through home, ` +
        `list, player, other apps by taps and Escape, each awaited until one screen is at rest; page clocks ` +
        `and CSS animations run ${r.heap[0].clock}× fast; the runs side by side): after 50 moves ` +
        `${list(r.heap, (h) => mb(h.earlyBytes))}, after 500 ${list(r.heap, (h) => mb(h.lateBytes))}.`,
    );
  }
  const p = r.player;
  if (p) {
    out.push(
      `- **Player commits** (React Profiler around the player screen, jest-expo, fake timers; ` +
        `${p.runs.length} runs of 4 opens and 100 ticks): full render ${list(p.runs, (x) => ms(x.mountMedian))}; ` +
        `tick commit ${list(p.runs, (x) => ms(x.tickMedian))}.`,
    );
  }
  if (rs.length && rs.every((x) => x.startup)) {
    out.push(
      `- **Start-up** (median of 5 cold loads each per run, alternated): splash picture painted ` +
        `${list(rs, (x) => ms(x.startup.appMs))} (app) vs ${list(rs, (x) => ms(x.startup.blankMs))} (blank app).`,
    );
  }
  // The wheel speed differs from run to run, so it is listed for each run along with the frame
  // counts.
  for (const [speed, slowed] of SPEEDS) {
    if (!each((x) => x.scroll?.[speed])) continue;
    const sc = rs.map((x) => x.scroll[speed]);
    out.push(
      `- **List scroll${slowed}** (the mouse wheel, 1/8 of the window and then the next frame, ` +
        `from the top to the last row, at ${list(sc, (x) => count(x.pxPerSecond))} px/s; on every ` +
        `frame the rows that lie in the window, found from the scroll offset and the row pitch, ` +
        `are looked for among the mounted rows): frames ${list(sc, (x) => count(x.frames))}, with ` +
        `a row missing ${list(sc, (x) => count(x.gapFrames))}; rows mounted at rest ` +
        `${list(sc, (x) => count(x.rowsAtStart))}, at most ${list(sc, (x) => count(x.maxMounted))} of 30.`,
    );
    // Goes right behind its scroll item, as a sub-item, and only if at least one run did not reach
    // the end at that speed.
    if (sc.some((x) => !x.reachedEnd)) out.push(...LIST_STOP_NOTE);
  }
  return out;
}

// Every measurement keeps the page errors it saw; they lie at any depth of the results.
function pageErrors(x) {
  // Walks arrays and objects to any depth and returns one flat list.
  if (Array.isArray(x)) return x.flatMap(pageErrors);
  // typeof null is 'object', so null needs the test of its own before Object.entries, which would
  // throw on it.
  if (!x || typeof x !== 'object') return [];
  // An `errors` key holding an array is taken whole and not searched further. Anything under a key
  // `runs`, such as the single moves of a summary, is skipped, so errors must be kept beside
  // `runs`, not in it, to reach the report.
  return Object.entries(x).flatMap(([k, v]) =>
    k === 'errors' && Array.isArray(v) ? v : k === 'runs' ? [] : pageErrors(v),
  );
}

/**
 * Puts the whole document together and returns it as text, writing no file. `rows` comes from
 * `figures` and `m` from `machine`; `date` must be a Date. Unlike `details`, it needs `r.rounds`
 * to be an array.
 */
export function markdown(rows, r, m, date, command) {
  // A bare pipe would start a new table cell: `a|b` becomes `a\|b`. String() lets page errors
  // through whatever their type.
  const esc = (s) => String(s).replace(/\|/g, '\\|');
  const lines = [
    '# Benchmarks',
    '',
    'Written by `npm run bench`. Every figure is measured side by side with its anchor in the ' +
      `same run, in ${r.rounds.length} runs (${r.heap?.length ?? 0} for the heap), and shown as ` +
      'min / median / max; a goal is judged on the median, and no run may show a frame without ' +
      'a picture. A move is held at full speed to the slide page (the same move with no ' +
      'framework) and, slowed 4×, to the stack page (the navigation library the app is built ' +
      'on, alone), with the slide page shown beside as the floor; its first motion and its ' +
      'longest frame are judged in whole frames.',
    '',
    `- Command: \`${command}\``,
    `- Date: ${date.toISOString()}`,
    `- Machine: ${m.cpu}, ${m.cores} cores, ${m.ramGB} GB RAM, ${m.os}; load average at the end ` +
      `${m.load.join(' / ')} (the machine is shared)`,
    `- Node ${m.node}, Chromium ${m.chromium} (headless, 375×700)`,
    '',
    '| Figure | min / median / max | Anchor | Goal | Result |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${cells(row).map(esc).join(' | ')} |`),
    '',
    '## Details',
    '',
    ...details(r),
    '- **Picture memory on a phone** (computed, not measured: a 360×760 dp window, ARGB at 4 ' +
      'bytes a pixel, decoded as expo-image 58 does on Android: no larger than shown for ' +
      '"cover", at its own size for "fill", never larger than its own size). The splash and home ' +
      'pictures are decoded no larger than they are shown; the ten player pictures are shown ' +
      'larger than they are on 2× and 3× phones, so their own size is already the smallest that ' +
      'keeps what the screen shows, and all ten stay decoded so that the panel never shows a gap:',
    ...pictureMemoryLines(ROOT_FOR_PICTURES),
  ];
  // Only the rounds and the heap runs are searched. The Set keeps one of each equal string, so an
  // error seen in every round is listed once.
  const errors = [...new Set(pageErrors([r.rounds, r.heap]))];
  if (errors.length) lines.push('', '## Page errors seen', '', ...errors.map((e) => `- ${esc(e)}`));
  // The same null that prints as ERROR in the table; each such row comes back here with the
  // message that `add` caught.
  const failed = rows.filter((row) => row.pass === null);
  if (failed.length) {
    lines.push(
      '',
      '## Not measured',
      '',
      ...failed.map((f) => `- ${f.figure}: ${f.error?.message}`),
    );
  }
  // The last newline ends the file's last line, since join puts newlines only between the lines.
  return lines.join('\n') + '\n';
}
