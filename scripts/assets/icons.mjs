import { Canvas, hex } from './raster.mjs';
import { drawPhone } from './pictures.mjs';

// Drawn once at the size the Android prebuild scales down for every screen density.
const SIZE = 1024;
const MIDDLE = SIZE / 2;
// How far the phone and its sound waves reach from their centre at scale 1.
const PHONE_REACH = 451;
// A launcher crops an adaptive icon's foreground to a shape of its own choosing; only the
// middle circle, 66 of its 108 units across, always shows. The splash icon has the same
// circle (192 of its 288 dp), so one foreground serves both.
const SAFE_RADIUS = (SIZE * 33) / 108;

export const ICON_BACKGROUND = '#FBC02D';

/** The launcher icon's foreground on transparency, and the whole square icon of old launchers. */
export function drawIcons() {
  const foreground = new Canvas(SIZE, SIZE);
  drawPhone(foreground, MIDDLE, MIDDLE, (SAFE_RADIUS - 16) / PHONE_REACH);

  // Launchers before adaptive icons show the square as it is, so it carries its background.
  const square = new Canvas(SIZE, SIZE);
  square.fill(hex(ICON_BACKGROUND));
  drawPhone(square, MIDDLE, MIDDLE, (MIDDLE * 0.85) / PHONE_REACH);

  return [
    { path: 'assets/icon/foreground.png', png: foreground.toPng({ opaque: false }) },
    { path: 'assets/icon/icon.png', png: square.toPng({ opaque: true }) },
  ];
}
