import type { ToneInstallMethod } from '../../modules/ringtone-set/src';
import type { FakeRingtoneModule } from '../fakes/FakeRingtoneModule';

export const INSTALL_METHODS: readonly ToneInstallMethod[] = [
  'setRingtone',
  'setNotification',
  'setAlarm',
];
export type Method = 'getPlatformSdk' | ToneInstallMethod;

export type Outcome = { value: unknown } | { error: unknown };

export interface HeldReply {
  readonly id: number;
  readonly method: Method;
}

type Held = HeldReply & { settle(outcome: Outcome): void };

/**
 * Native replies that wait until the walk answers them, in whatever order it likes, so that
 * installs overlap and finish out of order as they may on a slow device. The module still does
 * its own part first: an install finds its staged file or fails before its reply is held.
 */
export class HeldReplies {
  private readonly held: Held[] = [];
  private nextId = 1;
  /** How often each install method was answered true: each one owes one success toast. */
  readonly trueAnswers: Record<ToneInstallMethod, number> = {
    setRingtone: 0,
    setNotification: 0,
    setAlarm: 0,
  };

  constructor(module: FakeRingtoneModule) {
    module.sdk = () => this.hold('getPlatformSdk');
    for (const m of INSTALL_METHODS) module.answers[m] = () => this.hold(m);
  }

  get pending(): readonly HeldReply[] {
    return this.held;
  }

  answer(reply: HeldReply, outcome: Outcome): void {
    const i = this.held.findIndex((h) => h.id === reply.id);
    if (i < 0) throw new Error(`reply #${reply.id} was already answered`);
    const [h] = this.held.splice(i, 1);
    if ('value' in outcome && outcome.value === true && h!.method !== 'getPlatformSdk') {
      this.trueAnswers[h!.method]++;
    }
    h!.settle(outcome);
  }

  private hold(method: Method): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.held.push({
        id: this.nextId++,
        method,
        settle: (o) => ('value' in o ? resolve(o.value) : reject(o.error)),
      });
    });
  }
}
