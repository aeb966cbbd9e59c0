// React Native's Jest setup backs performance.now with Date.now, whose whole milliseconds are
// coarser than a tick's commit. React's profiler reads this same object, so a finer clock here
// gives it sub-millisecond durations. Node's own clock is bound now, before fake timers can
// replace process.hrtime; benches keep `performance` out of the faked set.
const { performance: nodePerformance } = require('node:perf_hooks');

globalThis.performance.now = nodePerformance.now.bind(nodePerformance);
