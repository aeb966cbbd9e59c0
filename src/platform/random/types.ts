/** A source of uniformly drawn whole numbers. */
export interface RandomSource {
  /** A whole number from 0 up to, and not including, `max`. */
  nextInt(max: number): number;
}
