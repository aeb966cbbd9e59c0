import { useFonts } from 'expo-font';

import { fonts } from './theme';

const fontFiles = {
  [fonts.title]: require('../assets/fonts/NotoSans-Regular.ttf'),
  [fonts.tileLabel]: require('../assets/fonts/Arimo-Regular.ttf'),
};

/** A page loads the app's fonts at start; texts fall back to the system font until they register. */
export function useAppFonts(): void {
  useFonts(fontFiles);
}
