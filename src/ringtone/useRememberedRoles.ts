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
    const asked = ALL_TONE_ROLES.filter((role) => key.split(' ').includes(role.kind));
    void Promise.all(
      asked.map(async (role) => ((await getEarlierTone(role)) ? role.kind : null)),
    ).then((found) => {
      if (live) setRemembered(new Set(found.filter((kind) => kind !== null)));
    });
    return () => {
      live = false;
    };
  }, [key]);
  return remembered;
}

const NONE: ReadonlySet<ToneStorageKind> = new Set();
