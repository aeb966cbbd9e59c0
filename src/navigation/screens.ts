import type { ClipNumber } from '../data/clips';
import { moves } from './moves';

/** A screen object: what a move puts in the current screen's place. */
export type ScreenObject =
  | { screen: 'Home' }
  | { screen: 'ClipList' }
  | { screen: 'OtherApps' }
  | { screen: 'Player'; clip: ClipNumber };

export const newClipList = (): ScreenObject => ({ screen: 'ClipList' });
export const newOtherApps = (): ScreenObject => ({ screen: 'OtherApps' });

/** Replaces the current screen with `target`, iOS-style. */
export function show(target: ScreenObject): void {
  switch (target.screen) {
    case 'Home':
      return moves.toHome();
    case 'ClipList':
      return moves.toClipList();
    case 'OtherApps':
      return moves.toOtherApps();
    case 'Player':
      return moves.toPlayer(target.clip);
  }
}
