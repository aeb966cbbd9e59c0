import RingtoneSetModule from './RingtoneSetModule';

export type {
  ContactRingtoneResult,
  CurrentTones,
  EarlierTone,
  FinishedPress,
  InstallResult,
  RingtoneSetNativeModule,
  ToneInstallMethod,
  ToneStorageKind,
} from './RingtoneSetModule.types';

export { RingtoneSetModule };

/** Until the remover is called; nothing ever comes where the native side is absent. */
export function addAudioBecomingNoisyListener(listener: () => void): () => void {
  const subscription = RingtoneSetModule?.addListener('onAudioBecomingNoisy', listener);
  return () => subscription?.remove();
}
