import type { InitialState } from '@react-navigation/native';

import { leaveFor, pressBack } from './backPress';
import { initialStateFor, pathOf, placeOf, placeOfRoute } from './linking';
import { navigationRef } from './moves';
import { depthOf, placesDownTo } from './parents';
import type { Place } from './types';

/** What the app keeps in each of its history entries: the entry's level below home. */
type Entry = { level: number };

/** The screen of the address the page was opened at (typed, linked or reloaded). */
export function initialNavigationState(): InitialState {
  return initialStateFor(window.location.pathname);
}

const levelOfEntry = (state: unknown): number | undefined => {
  const level = (state as Entry | null)?.level;
  return typeof level === 'number' ? level : undefined;
};

const entry = (place: Place): [Entry, string, string] => [
  { level: depthOf(place.name) },
  '',
  pathOf(place),
];

/**
 * Every move replaces the one screen on the stack, but a browser user expects Back to walk
 * the way the system back press does: player, clip list, home, then out of the app. So the
 * history holds one entry per level of the table of parents, whatever the screen of each
 * level is at the moment: a move one level down pushes an entry, a move within a level
 * replaces it (player 7 to 8), a move up goes back in the history. The browser's Back is
 * handed to the screen as a back press, so it does exactly what Escape or Android's button
 * does; Forward opens the entry's screen as a typed address would.
 */
export function followBrowserHistory(): { remove(): void } {
  const current = (): Place | undefined => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? placeOfRoute(route) : undefined;
  };

  const start = placeOf(window.location.pathname);
  if (levelOfEntry(window.history.state) === depthOf(start.name)) {
    // A reload: the entries of the levels above are there already.
    window.history.replaceState(...entry(start));
  } else {
    // A typed or linked address: Back leads through the levels above it as if walked down.
    const [first, ...rest] = placesDownTo(start);
    window.history.replaceState(...entry(first));
    for (const place of rest) window.history.pushState(...entry(place));
  }

  // A traversal of ours is under way: until its popstate the entry's state is the old one,
  // so nothing is written meanwhile.
  let traversing = false;
  // The history is written once the move's first frame is out: a browser takes the better
  // part of a millisecond for each entry, time the tap's own frame cannot spare. Moves that
  // come closer together are written as one, from the screen reached.
  let writeScheduled = false;

  /** Brings the browser's entry to the screen on display, by its level. */
  const write = () => {
    const place = current();
    if (traversing || !place) return;
    const level = levelOfEntry(window.history.state) ?? 0;
    const depth = depthOf(place.name);
    if (depth > level) {
      for (const above of placesDownTo(place).slice(level + 1)) {
        window.history.pushState(...entry(above));
      }
    } else if (depth < level) {
      traversing = true;
      window.history.go(depth - level);
    } else {
      window.history.replaceState(...entry(place));
    }
  };
  const writeSoon = () => {
    if (writeScheduled) return;
    writeScheduled = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!writeScheduled) return;
        writeScheduled = false;
        write();
      }, 0),
    );
  };
  const unsubscribe = navigationRef.addListener('state', writeSoon);

  const onPopState = (event: PopStateEvent) => {
    if (traversing) {
      traversing = false;
      // A move made since then is written after its frame, from this entry.
      if (!writeScheduled) write();
      return;
    }
    const to = levelOfEntry(event.state);
    const place = current();
    if (to === undefined || !place) return;
    const depth = depthOf(place.name);
    if (to < depth) {
      // One back press per level left, each from the screen the one before put in place
      // (a jump over several levels is a pick from the browser's history list).
      for (let level = depth; level > to; level -= 1) pressBack();
    } else if (to > depth) {
      leaveFor(placeOf(window.location.pathname));
    } else {
      write();
    }
  };
  window.addEventListener('popstate', onPopState);

  return {
    remove() {
      unsubscribe();
      writeScheduled = false;
      window.removeEventListener('popstate', onPopState);
    },
  };
}
