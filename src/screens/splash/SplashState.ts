import { moves } from '../../navigation/moves';
import { ScreenState } from '../ScreenState';

const SPLASH_MS = 2000;

/** Holds nothing of its own; it exists for the one-shot delay to the home screen. */
export class SplashState extends ScreenState {
  override initialise(): void {
    // Nothing cancels it: input neither shortens nor extends the splash.
    setTimeout(() => moves.splashToHome(), SPLASH_MS);
  }
}
