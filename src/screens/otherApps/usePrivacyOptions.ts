import { useCallback, useSyncExternalStore } from 'react';

import {
  privacyOptionsRequired,
  showPrivacyOptions,
  watchAdConsent,
} from '../../advertisement/adConsent';
import { useHasDeparted } from '../../navigation/ScreenFrame';

/**
 * Whether the platform asks for a way back to the consent choice, read anew at every answer
 * of the consent tools (an answer may arrive after the screen opened).
 */
export function usePrivacyOptions(): { required: boolean; open: () => void } {
  const required = useSyncExternalStore(watchAdConsent, privacyOptionsRequired);
  const hasDeparted = useHasDeparted();
  const open = useCallback(() => {
    if (!hasDeparted()) showPrivacyOptions();
  }, [hasDeparted]);
  return { required, open };
}
