/*
 * Keeps two independent slots, one for writing files and one for finding directories, each
 * starting with its device adapter; replacing one leaves the other as it is.
 */
import { deviceFileSystem } from './deviceFileSystem';
import { devicePathLookup } from './devicePathLookup';
import { replaceable } from '../replaceable';
import type { FileSystem, PathLookup } from './types';

export * from './types';

const fileSystemSlot = replaceable<FileSystem>(deviceFileSystem);
export const fileSystem = fileSystemSlot.current;
export const setFileSystem = fileSystemSlot.replace;

const pathLookupSlot = replaceable<PathLookup>(devicePathLookup);
export const pathLookup = pathLookupSlot.current;
export const setPathLookup = pathLookupSlot.replace;
