/** Palette as CSS colours (#RRGGBBAA where translucent); no colour literal lives elsewhere. */
export const colors = {
  navy: '#3F4C71',
  darkNavy: '#232B40',
  blue: '#5788CA',
  white70: '#FFFFFFB3',
  orange: '#FF9800',
  black: '#000000',
  yellow700: '#FBC02D',
  indigo: '#3F51B5',
  text87: '#000000DD',
  black20: '#00000033',
  black30: '#0000004D',
  toastText: '#FFFFFF',
  toastBackground: '#F44336',
} as const;

/**
 * Font families by the names the design gives them. The app ships metric-compatible open fonts
 * and registers them under those names: Noto Sans as "Gadugi", Arimo as "Arial".
 */
export const fonts = {
  /** The home title. */
  title: 'Gadugi',
  /** The home tiles' labels. */
  tileLabel: 'Arial',
} as const;

/**
 * Android's font size setting goes up to 2.0. Titles and tile labels, whose boxes are sized by
 * the window, grow with it only this far; body text grows all the way.
 */
export const TITLE_MAX_FONT_SCALE = 1.3;

/** Indigo swatch the light theme derives from; shade 500 is the primary colour. */
export const indigoSwatch = {
  50: '#E8EAF6',
  100: '#C5CAE9',
  200: '#9FA8DA',
  300: '#7986CB',
  400: '#5C6BC0',
  500: '#3F51B5',
  600: '#3949AB',
  700: '#303F9F',
  800: '#283593',
  900: '#1A237E',
} as const;

/**
 * A Material elevation with a coloured shadow. Android draws `elevation` natively and
 * tints it with `shadowColor`; elsewhere a box shadow of about the same depth stands in.
 */
export function elevation(level: number, color: string = colors.black): object {
  if (process.env.EXPO_OS === 'android') return { elevation: level, shadowColor: color };
  const y = Math.round(level / 2);
  return { boxShadow: `0px ${y}px ${level}px 0px ${color}${color.length === 7 ? '80' : ''}` };
}
