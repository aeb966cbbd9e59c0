// PLACEHOLDER: the advertising work replaces the insides; the exported shapes are what screens use.

/** Opaque handle of one banner ad object. */
export interface BannerAd {
  dispose(): void;
}

/** Opaque handle of one loaded interstitial. */
export interface InterstitialAd {
  dispose(): void;
}

export const ForAdmob = {
  get banner1Canli(): string {
    throw new Error('Unsupported platform');
  },
  get gecis1Canli(): string {
    throw new Error('Unsupported platform');
  },
};

export interface BannerCallbacks {
  /** The banner has loaded; called only while the screen is still there. */
  onLoaded(): void;
  /** True once the owning screen is gone. */
  isGone(): boolean;
}

/** Makes and starts loading one 320×50 banner; undefined where the platform has no ads. */
export function createBottomBannerAd(_callbacks: BannerCallbacks): BannerAd | undefined {
  return undefined;
}

export interface InterstitialHost {
  _interstitialAd: InterstitialAd | null;
  readonly disposed: boolean;
}

/** The player's interstitial: at most one loading or held, shown on request. */
export class InterstitialCycle {
  constructor(private readonly host: InterstitialHost) {}

  load(): void {}

  show(): void {
    this.host._interstitialAd = null;
  }

  dispose(): void {
    this.host._interstitialAd?.dispose();
  }
}
