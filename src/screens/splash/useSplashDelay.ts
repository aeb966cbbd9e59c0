import { useEffect } from 'react';

import { gatherAdConsent } from '../../advertisement/adConsent';
import { moves } from '../../navigation/moves';

const SPLASH_MS = 2000;

/**
 * Home replaces the splash 2 s after it is shown. Input neither shortens nor extends it, and
 * neither does the consent form that is gathered meanwhile: the platform keeps the form over
 * home if it is still open then.
 */
export function useSplashDelay(): void {
  useEffect(() => {
    const timer = setTimeout(moves.splashToHome, SPLASH_MS);
    gatherAdConsent();
    return () => clearTimeout(timer);
  }, []);
}
