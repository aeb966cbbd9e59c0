// Everything a browser test needs of the app, from one import: driving it (drive.mjs), what the
// page records from its first script on (recorders.mjs), and the waits that judge what it shows
// (assertions.mjs).
export * from './assertions.mjs';
export * from './drive.mjs';
export * from './recorders.mjs';
