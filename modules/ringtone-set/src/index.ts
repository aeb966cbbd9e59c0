import RingtoneSetModule from './RingtoneSetModule';

export type {
  RingtoneSetNativeModule,
  ToneInstallMethod,
  ToneStorageKind,
} from './RingtoneSetModule.types';

export { RingtoneSetModule };

/** False where the native side is absent: web, iOS, tests, a build without the module. */
export const isAvailable = RingtoneSetModule != null;
