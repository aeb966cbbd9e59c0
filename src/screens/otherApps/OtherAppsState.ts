import {
  privacyOptionsRequired,
  showPrivacyOptions,
  watchAdConsent,
} from '../../advertisement/adConsent';
import { BannerScreenState } from '../BannerScreenState';

/** The bottom banner, and the way back to the consent choice where the platform asks for one. */
export class OtherAppsState extends BannerScreenState {
  privacyOptionsRequired = false;
  private stopWatchingConsent: (() => void) | undefined;

  override initialise(): void {
    super.initialise();
    this.privacyOptionsRequired = privacyOptionsRequired();
    this.stopWatchingConsent = watchAdConsent(() =>
      this.setState(() => {
        this.privacyOptionsRequired = privacyOptionsRequired();
      }),
    );
  }

  readonly openPrivacyOptions = (): void => {
    if (this.disposed) return;
    showPrivacyOptions();
  };

  override dispose(): void {
    super.dispose();
    this.stopWatchingConsent?.();
  }
}
