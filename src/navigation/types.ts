import type { StackScreenProps } from '@react-navigation/stack';

import type { ClipNumber } from '../data/clips';

export type RootStackParamList = {
  MyApp: undefined;
  /** `material`: entered from the splash, with the platform's Material transition. */
  HomePage: { material?: boolean } | undefined;
  Menu: undefined;
  Others: undefined;
  SetPage: { clip: ClipNumber };
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<T extends ScreenName> = StackScreenProps<RootStackParamList, T>;
