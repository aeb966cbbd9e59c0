// .tsx like its browser sibling: for each extension the bundler tries the platform's file
// and then the plain one, so a plain .ts would shadow a .web.tsx.
export * from './screensAfterSplash';

/** On the phone every screen is in the one bundle already. */
export function preloadScreens(): void {}
