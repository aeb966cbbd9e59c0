import { gatherAdConsent } from '../../advertisement/adConsent';
import { moves } from '../../navigation/moves';
import { ScreenState } from '../ScreenState';

const SPLASH_MS = 2000;

/**
 * Holds nothing of its own; it exists for the one-shot delay to the home screen, and starts
 * gathering ad consent while the picture shows.
 */
export class SplashState extends ScreenState {
  override initialise(): void {
    // Nothing cancels it: input neither shortens nor extends the splash, and neither does the
    // consent form, which the platform keeps over home if it is still open then.
    setTimeout(() => moves.splashToHome(), SPLASH_MS);
    gatherAdConsent();
  }
}
