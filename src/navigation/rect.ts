/** A box in window coordinates, as measured. */
export type Rect = { x: number; y: number; width: number; height: number };
