import { moduleChannels } from './channel.impl';

export { MissingHandlerError, NativeCallError } from './channel.errors';

/** A named channel to native code: a method name and at most one argument, one reply. */
export interface MethodChannel {
  /**
   * Resolves with the native reply. Rejects with `NativeCallError` for an error reply and with
   * `MissingHandlerError` when nothing native answers the channel or the method.
   */
  invoke(method: string, arg?: unknown): Promise<unknown>;
}

export interface ChannelFacility {
  channel(name: string): MethodChannel;
}

let current: ChannelFacility = moduleChannels;

export function channel(name: string): MethodChannel {
  return current.channel(name);
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setChannelFacility(facility?: ChannelFacility): void {
  current = facility ?? moduleChannels;
}
