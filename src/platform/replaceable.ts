/**
 * Where one facility's adapter is held: the real one by default, a fake while a test or a
 * benchmark has put one in its place. Callers read it at every use, so a swap takes effect at once.
 */
export interface Replaceable<T> {
  current(): T;
  /** No argument restores the real adapter. */
  replace(fake?: T): void;
}

export function replaceable<T>(real: T): Replaceable<T> {
  let held = real;
  return {
    current: () => held,
    replace: (fake) => {
      held = fake ?? real;
    },
  };
}
