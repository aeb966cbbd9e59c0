// What the pictures take once decoded on a phone, computed rather than measured (no phone here):
// ARGB_8888, 4 bytes a pixel, at the size expo-image 58 decodes them on Android. Glide decodes a
// picture shown with contentFit "cover" or "contain" no larger than the view
// (CustomDownsampleStrategy.kt, ContentFitDownsampleStrategy: scale = min(1, fit)), and one shown
// with "fill" at its own size (SafeDownsampleStrategy); it never decodes one larger than it is.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const MB = 1_000_000;

function pixels(root, asset) {
  const head = readFileSync(path.join(root, asset)).subarray(16, 24);
  return { width: head.readUInt32BE(0), height: head.readUInt32BE(4) };
}

/** The window is in dp; `density` px a dp. Each view's size follows the app's own layout. */
function views({ width, height }) {
  const panel = 0.48 * height - 20; // screenFraction(0.48) less the panel's 10 px margins
  return [
    { asset: 'assets/use/gecis.png', fit: 'cover', view: { width, height }, count: 1 },
    {
      asset: 'assets/use/back.png',
      fit: 'cover',
      view: { width: width - 20, height: (900 * height) / 1400 },
      count: 1,
    },
    {
      asset: 'assets/use/a1.png',
      fit: 'fill',
      view: { width: width - 20, height: panel },
      count: 10,
    },
  ];
}

export function pictureMemory(root, window = { width: 360, height: 760 }, densities = [2, 3]) {
  return views(window).map(({ asset, fit, view, count }) => {
    const own = pixels(root, asset);
    const decoded = densities.map((density) => {
      const shown = { width: view.width * density, height: view.height * density };
      const scale =
        fit === 'fill'
          ? 1
          : Math.min(1, Math.max(shown.width / own.width, shown.height / own.height));
      const bytes = Math.round(own.width * scale) * Math.round(own.height * scale) * 4 * count;
      return { density, shown, bytes };
    });
    return { asset, fit, own, count, decoded };
  });
}

export function pictureMemoryLines(root) {
  return pictureMemory(root).map(({ asset, fit, own, count, decoded }) => {
    const at = decoded
      .map(
        (d) =>
          `${(d.bytes / MB).toFixed(1)} MB at ${d.density}× (shown ${Math.round(d.shown.width)}×${Math.round(d.shown.height)} px)`,
      )
      .join(', ');
    return `  - ${count > 1 ? `${count} × ` : ''}\`${asset}\` (${own.width}×${own.height} px, ${fit}): ${at}`;
  });
}
