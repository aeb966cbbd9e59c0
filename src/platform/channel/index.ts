/*
 * Asks the held adapter on every `channel` call; a channel object obtained before a swap stays
 * with the earlier adapter.
 */
import { moduleChannels } from './moduleChannels';
import { replaceable } from '../replaceable';
import type { ChannelFacility, MethodChannel } from './types';

export * from './types';

const channels = replaceable<ChannelFacility>(moduleChannels);

export function channel(name: string): MethodChannel {
  return channels.current().channel(name);
}

export const setChannelFacility = channels.replace;
