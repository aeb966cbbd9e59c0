import { RingtoneSetModule } from '../../../modules/ringtone-set/src';
import { asNativeCallError, MissingHandlerError } from './errors';
import type { ChannelFacility, MethodChannel } from './types';

/** A channel served by a local Expo module: only the listed methods are reachable through it. */
export interface ChannelBinding {
  module: object | null;
  methods: readonly string[];
}

const RINGTONE_SET_METHODS = ['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm'];

export function createModuleChannels(bindings: Record<string, ChannelBinding>): ChannelFacility {
  return {
    channel(name: string): MethodChannel {
      return {
        async invoke(method, arg) {
          const binding = Object.prototype.hasOwnProperty.call(bindings, name)
            ? bindings[name]
            : undefined;
          const target = binding?.module;
          const fn =
            target && binding.methods.includes(method)
              ? (target as Record<string, unknown>)[method]
              : undefined;
          if (typeof fn !== 'function') {
            throw new MissingHandlerError(name, method);
          }
          try {
            // A method without an argument must not receive `undefined`: the native side
            // counts arguments.
            return await (arg === undefined ? fn.call(target) : fn.call(target, arg));
          } catch (error) {
            throw asNativeCallError(error);
          }
        },
      };
    },
  };
}

export const moduleChannels = createModuleChannels({
  ringtone_set: { module: RingtoneSetModule, methods: RINGTONE_SET_METHODS },
});
