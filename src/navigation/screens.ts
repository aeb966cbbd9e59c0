import type { ClipNumber } from '../data/clips';
import { moves } from './moves';

/** A screen object: what a move puts in the current screen's place. */
export type ScreenObject =
  | { screen: 'HomePage' }
  | { screen: 'Menu' }
  | { screen: 'Others' }
  | { screen: 'SetPage'; clip: ClipNumber };

export const newMenu = (): ScreenObject => ({ screen: 'Menu' });
export const newOthers = (): ScreenObject => ({ screen: 'Others' });

/** Replaces the current screen with `target`, iOS-style. */
export function show(target: ScreenObject): void {
  switch (target.screen) {
    case 'HomePage':
      return moves.toHome();
    case 'Menu':
      return moves.toMenu();
    case 'Others':
      return moves.toOthers();
    case 'SetPage':
      return moves.toPlayer(target.clip);
  }
}
