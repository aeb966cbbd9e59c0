export { MissingHandlerError, NativeCallError } from './errors';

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
