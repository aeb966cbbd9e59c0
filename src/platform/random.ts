/** A source of uniformly drawn whole numbers. */
export interface RandomSource {
  /** A whole number from 0 up to, and not including, `max`. */
  nextInt(max: number): number;
}

const mathRandom = (): RandomSource => ({ nextInt: (max) => Math.floor(Math.random() * max) });

let factory: () => RandomSource = mathRandom;

/** Each caller gets a source of its own. */
export function createRandom(): RandomSource {
  return factory();
}

export function setRandomFactory(f?: () => RandomSource): void {
  factory = f ?? mathRandom;
}

/** Small, seedable generator (mulberry32) for tests and benchmarks that must replay. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return {
    nextInt(max) {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(r * max);
    },
  };
}
