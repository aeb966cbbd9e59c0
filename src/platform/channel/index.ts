import { moduleChannels } from './moduleChannels';
import type { ChannelFacility, MethodChannel } from './types';

export * from './types';

let current: ChannelFacility = moduleChannels;

export function channel(name: string): MethodChannel {
  return current.channel(name);
}

/** Tests put a fake in place; no argument restores the real adapter. */
export function setChannelFacility(facility?: ChannelFacility): void {
  current = facility ?? moduleChannels;
}
