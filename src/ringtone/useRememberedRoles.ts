import { useEffect, useState } from 'react';

import type { ToneStorageKind } from '../../modules/ringtone-set/src';
import { getEarlierTone } from './deviceTones';
import { ALL_TONE_ROLES } from './toneRoles';

/**
 * Of the roles given by kind (those whose check shows), the ones for which the module remembers
 * the tone the clip replaced; read again whenever the kinds change, none until it has been read.
 */
export function useRememberedRoles(
  kinds: readonly ToneStorageKind[],
): ReadonlySet<ToneStorageKind> {
  const [remembered, setRemembered] = useState<ReadonlySet<ToneStorageKind>>(NONE);
  // A new array of the same kinds asks nothing again.
  const key = [...kinds].sort().join(' ');
  useEffect(() => {
    let live = true;
    // The same set again renders nothing: most players show no check at all.
    const update = (kinds: ToneStorageKind[]) =>
      setRemembered((was) =>
        was.size === kinds.length && kinds.every((kind) => was.has(kind)) ? was : new Set(kinds),
      );
    const asked = ALL_TONE_ROLES.filter((role) => key.split(' ').includes(role.kind));
    if (asked.length === 0) {
      update([]);
    } else {
      void Promise.all(
        asked.map(async (role) => ((await getEarlierTone(role)) ? role.kind : null)),
      ).then((found) => {
        if (live) update(found.filter((kind) => kind !== null));
      });
    }
    return () => {
      live = false;
    };
  }, [key]);
  return remembered;
}

const NONE: ReadonlySet<ToneStorageKind> = new Set();
