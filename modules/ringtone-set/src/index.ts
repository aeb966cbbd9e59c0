import RingtoneSetModule from './RingtoneSetModule';

export type {
  RingtoneSetNativeModule,
  ToneInstallMethod,
  ToneStorageKind,
} from './RingtoneSetModule.types';

export { RingtoneSetModule };
