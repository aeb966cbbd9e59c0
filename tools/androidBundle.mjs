// The JavaScript bundle of an Android export (`expo export --platform android`): the file the
// export's metadata names, which the release build ships as Hermes bytecode.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The first eight bytes of every Hermes bytecode file (0x1F1903C103BC1FC6, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** `{ file, bytes, hermes, bytecodeVersion }` of the Android bundle exported into `dir`. */
export function androidBundle(dir) {
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const file = metadata.fileMetadata?.android?.bundle;
  if (!file) throw new Error(`${dir}/metadata.json names no Android bundle`);
  const bytes = readFileSync(path.join(dir, file));
  const hermes = bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
  return {
    file,
    bytes: bytes.length,
    hermes,
    bytecodeVersion: hermes ? bytes.readUInt32LE(HERMES_MAGIC.length) : null,
  };
}
