import { hideStaticSplash } from '../../platform/staticSplash/hideStaticSplash';
import { ScreenState } from '../ScreenState';

/**
 * The home screen keeps no banner: its layout has no slot, and an ad mounted where
 * nobody can see it would count against the publisher as invalid traffic.
 */
export class HomeState extends ScreenState {
  override initialise(): void {
    // Whatever became of the splash picture, the page-level copy must not cover home.
    hideStaticSplash();
  }
}
