import { Asset } from 'expo-asset';

const uris = new Map<number, string>();

/** The address a bundled picture is served from (in a browser, the export's own file). */
export function pictureUri(module: number): string {
  let uri = uris.get(module);
  if (uri === undefined) {
    uri = Asset.fromModule(module).uri;
    uris.set(module, uri);
  }
  return uri;
}
