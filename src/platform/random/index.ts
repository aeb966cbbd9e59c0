/*
 * Hands out number sources from a replaceable factory; a swap affects later `createRandom` calls,
 * not sources already handed out.
 */
import type { RandomSource } from './types';

export * from './types';
export { seededRandom } from './seededRandom';

const mathRandom = (): RandomSource => ({ nextInt: (max) => Math.floor(Math.random() * max) });

let factory: () => RandomSource = mathRandom;

/** Each caller gets a source of its own. */
export function createRandom(): RandomSource {
  return factory();
}

export function setRandomFactory(f?: () => RandomSource): void {
  factory = f ?? mathRandom;
}
