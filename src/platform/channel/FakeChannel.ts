import { MissingHandlerError } from './errors';
import type { ChannelFacility, MethodChannel } from './types';

export type FakeHandler = (arg: unknown) => unknown;

export interface ChannelCall {
  channel: string;
  method: string;
  arg: unknown;
}

/** Native handlers registered by the test; a call to anything else is a missing handler. */
export class FakeChannel implements ChannelFacility {
  readonly calls: ChannelCall[] = [];
  private readonly handlers = new Map<string, FakeHandler>();

  /** `log` receives "channel.method" as each call arrives, to check order against other fakes. */
  constructor(private readonly log?: string[]) {}

  on(channel: string, method: string, handler: FakeHandler): this {
    this.handlers.set(`${channel}.${method}`, handler);
    return this;
  }

  /** Takes the handler away again: the call then finds no native handler. */
  off(channel: string, method: string): this {
    this.handlers.delete(`${channel}.${method}`);
    return this;
  }

  channel(name: string): MethodChannel {
    return {
      invoke: async (method, arg) => {
        this.calls.push({ channel: name, method, arg });
        this.log?.push(`${name}.${method}`);
        const handler = this.handlers.get(`${name}.${method}`);
        if (!handler) {
          throw new MissingHandlerError(name, method);
        }
        return handler(arg);
      },
    };
  }

  methodsCalled(): string[] {
    return this.calls.map((c) => c.method);
  }
}
