import { Platform } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { forSlideFromRight } from './slideInterpolator';

const common: StackNavigationOptions = {
  headerShown: false,
  // One screen at rest: there is never anything to swipe back to.
  gestureEnabled: false,
  presentation: 'card',
  cardShadowEnabled: true,
  cardOverlayEnabled: false,
  // The covered screen keeps its state while the new one slides over it.
  detachPreviousScreen: false,
  // In a browser that fills the window the stack lets a card grow past it (minHeight 100%,
  // no flex) so that the page scrolls instead; each of our screens scrolls its own content and
  // must fit the window, so the card stays the window's size everywhere, as it does natively.
  cardStyle: { flex: 1, overflow: 'hidden' },
};

export const slideTransition: StackNavigationOptions = {
  ...common,
  // Named so the stack animates in a browser too, where it would otherwise skip transitions.
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
  cardStyleInterpolator: forSlideFromRight,
};

/** Android's own zoom-and-fade; elsewhere the Material theme's page transition is the slide. */
export const materialTransition: StackNavigationOptions =
  Platform.OS === 'android'
    ? {
        ...common,
        animation: 'scale_from_center',
        gestureDirection: 'horizontal',
        transitionSpec: {
          open: TransitionSpecs.ScaleFromCenterAndroidSpec,
          close: TransitionSpecs.ScaleFromCenterAndroidSpec,
        },
        cardStyleInterpolator: CardStyleInterpolators.forScaleFromCenterAndroid,
      }
    : slideTransition;

/** Rough length of either transition, for flights that should land with the screen. */
export const TRANSITION_MS = 450;
