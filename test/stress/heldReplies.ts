import type { FakeChannel } from '../../platform/channel/FakeChannel';

export const CHANNEL = 'ringtone_set';
export const INSTALL_METHODS = ['setRingtone', 'setNotification', 'setAlarm'] as const;
export type InstallMethod = (typeof INSTALL_METHODS)[number];
export const METHODS = ['getPlatformSdk', ...INSTALL_METHODS] as const;
export type Method = (typeof METHODS)[number];

export type Outcome = { value: unknown } | { error: unknown };

export interface HeldReply {
  readonly id: number;
  readonly method: Method;
  readonly arg: unknown;
}

type Held = HeldReply & { settle(outcome: Outcome): void };

/**
 * Native replies that wait until the walk answers them, in whatever order it likes, so that
 * installs overlap and finish out of order as they may on a slow device.
 */
export class HeldReplies {
  private readonly held: Held[] = [];
  private readonly present = new Set<Method>();
  private nextId = 1;
  /** How often each install method was answered true: each one owes one success toast. */
  readonly trueAnswers: Record<InstallMethod, number> = {
    setRingtone: 0,
    setNotification: 0,
    setAlarm: 0,
  };

  constructor(private readonly channel: FakeChannel) {
    for (const m of METHODS) this.attach(m);
  }

  get pending(): readonly HeldReply[] {
    return this.held;
  }

  has(method: Method): boolean {
    return this.present.has(method);
  }

  /** Without a handler the call fails as it does on a build without the native module. */
  detach(method: Method): void {
    this.channel.off(CHANNEL, method);
    this.present.delete(method);
  }

  attach(method: Method): void {
    this.channel.on(CHANNEL, method, (arg) => this.hold(method, arg));
    this.present.add(method);
  }

  answer(reply: HeldReply, outcome: Outcome): void {
    const i = this.held.findIndex((h) => h.id === reply.id);
    if (i < 0) throw new Error(`reply #${reply.id} was already answered`);
    const [h] = this.held.splice(i, 1);
    if ('value' in outcome && outcome.value === true && h!.method !== 'getPlatformSdk') {
      this.trueAnswers[h!.method as InstallMethod]++;
    }
    h!.settle(outcome);
  }

  private hold(method: Method, arg: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.held.push({
        id: this.nextId++,
        method,
        arg,
        settle: (o) => ('value' in o ? resolve(o.value) : reject(o.error)),
      });
    });
  }
}
