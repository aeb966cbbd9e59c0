/**
 * Asset paths as the app names them ("assets/use/a1.png") mapped to bundler modules.
 * Metro needs static requires, so every asset is listed here once.
 */
export const pictureModules: Record<string, number> = {
  'assets/use/gecis.png': require('../../assets/use/gecis.png'),
  'assets/use/back.png': require('../../assets/use/back.png'),
  'assets/use/nota.png': require('../../assets/use/nota.png'),
  'assets/use/click.png': require('../../assets/use/click.png'),
  'assets/use/a1.png': require('../../assets/use/a1.png'),
  'assets/use/a2.png': require('../../assets/use/a2.png'),
  'assets/use/a3.png': require('../../assets/use/a3.png'),
  'assets/use/a4.png': require('../../assets/use/a4.png'),
  'assets/use/a5.png': require('../../assets/use/a5.png'),
  'assets/use/a6.png': require('../../assets/use/a6.png'),
  'assets/use/a7.png': require('../../assets/use/a7.png'),
  'assets/use/a8.png': require('../../assets/use/a8.png'),
  'assets/use/a9.png': require('../../assets/use/a9.png'),
  'assets/use/a10.png': require('../../assets/use/a10.png'),
};

/**
 * The keys run from a1 to a30 and must match, letter for letter, the path a caller asks for. The
 * values are the numbers Metro gives its assets, not paths. A wrong path inside `require` already
 * fails the bundling, but a missing entry shows only when the clip is looked up, because the
 * `Record<string, number>` type accepts any string as a key.
 */
export const voiceModules: Record<string, number> = {
  'assets/voice/a1.mp3': require('../../assets/voice/a1.mp3'),
  'assets/voice/a2.mp3': require('../../assets/voice/a2.mp3'),
  'assets/voice/a3.mp3': require('../../assets/voice/a3.mp3'),
  'assets/voice/a4.mp3': require('../../assets/voice/a4.mp3'),
  'assets/voice/a5.mp3': require('../../assets/voice/a5.mp3'),
  'assets/voice/a6.mp3': require('../../assets/voice/a6.mp3'),
  'assets/voice/a7.mp3': require('../../assets/voice/a7.mp3'),
  'assets/voice/a8.mp3': require('../../assets/voice/a8.mp3'),
  'assets/voice/a9.mp3': require('../../assets/voice/a9.mp3'),
  'assets/voice/a10.mp3': require('../../assets/voice/a10.mp3'),
  'assets/voice/a11.mp3': require('../../assets/voice/a11.mp3'),
  'assets/voice/a12.mp3': require('../../assets/voice/a12.mp3'),
  'assets/voice/a13.mp3': require('../../assets/voice/a13.mp3'),
  'assets/voice/a14.mp3': require('../../assets/voice/a14.mp3'),
  'assets/voice/a15.mp3': require('../../assets/voice/a15.mp3'),
  'assets/voice/a16.mp3': require('../../assets/voice/a16.mp3'),
  'assets/voice/a17.mp3': require('../../assets/voice/a17.mp3'),
  'assets/voice/a18.mp3': require('../../assets/voice/a18.mp3'),
  'assets/voice/a19.mp3': require('../../assets/voice/a19.mp3'),
  'assets/voice/a20.mp3': require('../../assets/voice/a20.mp3'),
  'assets/voice/a21.mp3': require('../../assets/voice/a21.mp3'),
  'assets/voice/a22.mp3': require('../../assets/voice/a22.mp3'),
  'assets/voice/a23.mp3': require('../../assets/voice/a23.mp3'),
  'assets/voice/a24.mp3': require('../../assets/voice/a24.mp3'),
  'assets/voice/a25.mp3': require('../../assets/voice/a25.mp3'),
  'assets/voice/a26.mp3': require('../../assets/voice/a26.mp3'),
  'assets/voice/a27.mp3': require('../../assets/voice/a27.mp3'),
  'assets/voice/a28.mp3': require('../../assets/voice/a28.mp3'),
  'assets/voice/a29.mp3': require('../../assets/voice/a29.mp3'),
  'assets/voice/a30.mp3': require('../../assets/voice/a30.mp3'),
};

/**
 * Turns a picture path into the module an image source takes. `CollapsingHeader` calls it while
 * rendering, so an unknown path fails that render with the path in the message instead of leaving
 * a blank picture: 'assets/use/a10.png' is found, 'assets/use/a11.png' throws.
 */
export function pictureModule(path: string): number {
  const m = pictureModules[path];
  // Compared with undefined, not tested for truthiness, so a module numbered 0 would still count
  // as found.
  if (m === undefined) throw new Error(`Unknown picture asset: ${path}`);
  return m;
}

/** The bundled module of a clip by its asset path ("assets/voice/a7.mp3"). */
export function clipModule(
  assetPath: string,
  modules: Record<string, number> = voiceModules,
): number {
  // Asks for the table's own keys only, so a name each object inherits, such as 'constructor',
  // counts as missing. Borrowing the method from `Object.prototype` keeps the check working for a
  // passed-in table that has no prototype.
  if (!Object.prototype.hasOwnProperty.call(modules, assetPath)) {
    throw new Error(`No bundled asset at ${assetPath}`);
  }
  // The key was found above, so the `!` only tells the compiler what the check has settled. A
  // table passed as `modules` is used instead of the bundled one, not merged with it.
  return modules[assetPath]!;
}
