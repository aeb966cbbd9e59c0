import type { StackScreenProps } from '@react-navigation/stack';

import type { ClipNumber } from '../data/clips';

export type RootStackParamList = {
  Splash: undefined;
  /** `material`: entered from the splash, with the platform's Material transition. */
  Home: { material?: boolean } | undefined;
  ClipList: undefined;
  OtherApps: undefined;
  Player: { clip: ClipNumber };
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<T extends ScreenName> = StackScreenProps<RootStackParamList, T>;

/** A screen and what tells one visit of it from another, as an address carries them. */
export type Place = { name: Exclude<ScreenName, 'Player'> } | { name: 'Player'; clip: ClipNumber };
