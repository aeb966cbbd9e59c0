import type { InitialState } from '@react-navigation/native';

import { pressBack } from './backPress';
import { depthOf, initialStateFor, pathOf, placeOf, placeOfRoute, placesDownTo } from './linking';
import type { Place } from './linking';
import { moves, navigationRef } from './moves';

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

function open(place: Place): void {
  switch (place.name) {
    case 'Splash':
    case 'Home':
      return moves.toHome();
    case 'ClipList':
      return moves.toClipList();
    case 'OtherApps':
      return moves.toOtherApps();
    case 'Player':
      return moves.toPlayer(place.clip);
  }
}

/**
 * Every move replaces the one screen on the stack, but a browser user expects Back to walk
 * the way the system back press does: player, clip list, home, then out of the app. So the
 * history holds one entry per level below home (at most three), whatever the screen of
 * each level is at the moment: a move one level down pushes an entry, a move within a level
 * replaces it (player 7 to 8), a move up goes back in the history. The browser's Back is
 * handed to the screen as a back press, so it does exactly what Escape or Android's button
 * does; Forward opens the entry's screen as a typed address would.
 */
export function followBrowserHistory(): { remove(): void } {
  const current = (): Place | undefined => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? placeOfRoute(route) : undefined;
  };
  const entry = (place: Place): [Entry, string, string] => [
    { level: depthOf(place.name) },
    '',
    pathOf(place),
  ];

  // The level of the entry the browser is on, once the traversals asked for have happened.
  let level: number;
  // Traversals this module asked for whose popstate has not come yet.
  let ownPops = 0;
  // The level a Back (or a pick from the history list) went to, until the screens reach it.
  let unwindingTo: number | undefined;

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
  level = depthOf(start.name);

  // The history is written once the move's first frame is out: a browser takes the better
  // part of a millisecond for each entry, time the tap's own frame cannot spare. Moves that
  // come closer together are written as one, from the screen reached.
  let writePending = false;
  const writeSoon = () => {
    if (writePending) return;
    writePending = true;
    requestAnimationFrame(() => setTimeout(writeNow, 0));
  };
  const writeNow = () => {
    if (!writePending) return;
    writePending = false;
    const place = current();
    if (!place) return;
    const depth = depthOf(place.name);
    if (unwindingTo !== undefined) {
      if (depth > unwindingTo) {
        // A jump back of several levels: one back press per level, as the screens move.
        setTimeout(pressBack, 0);
        return;
      }
      unwindingTo = undefined;
    }
    if (depth > level) {
      for (const above of placesDownTo(place).slice(level + 1)) {
        window.history.pushState(...entry(above));
      }
    } else if (depth < level) {
      ownPops += 1;
      window.history.go(depth - level);
    } else if (ownPops === 0) {
      window.history.replaceState(...entry(place));
    }
    level = depth;
  };
  const unsubscribe = navigationRef.addListener('state', writeSoon);

  const onPopState = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops -= 1;
      const place = current();
      // A move made since then is written after its frame, from this entry.
      if (ownPops === 0 && place && !writePending) window.history.replaceState(...entry(place));
      return;
    }
    const to = levelOfEntry(event.state);
    const place = current();
    if (to === undefined || !place) return;
    level = to;
    const depth = depthOf(place.name);
    if (to < depth) {
      unwindingTo = to;
      pressBack();
    } else if (to > depth) {
      open(placeOf(window.location.pathname));
    } else {
      window.history.replaceState(...entry(place));
    }
  };
  window.addEventListener('popstate', onPopState);

  return {
    remove() {
      unsubscribe();
      writePending = false;
      window.removeEventListener('popstate', onPopState);
    },
  };
}
