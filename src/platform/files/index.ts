import { deviceFileSystem } from './deviceFileSystem';
import { devicePathLookup } from './devicePathLookup';
import type { FileSystem, PathLookup } from './types';

export * from './types';

let currentFileSystem: FileSystem = deviceFileSystem;

export function fileSystem(): FileSystem {
  return currentFileSystem;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setFileSystem(facility?: FileSystem): void {
  currentFileSystem = facility ?? deviceFileSystem;
}

let currentPathLookup: PathLookup = devicePathLookup;

export function pathLookup(): PathLookup {
  return currentPathLookup;
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setPathLookup(lookup?: PathLookup): void {
  currentPathLookup = lookup ?? devicePathLookup;
}
