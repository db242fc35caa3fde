import { readNumber, readText } from '../api/json';

/** A channel as the channel answer gives it. */
export type Channel = Record<string, unknown>;

export interface ChannelGroup {
  group: string;
  channels: Channel[];
}

/** Channels under their "group" text, groups in ascending order, channels in answer order. */
export function groupChannels(channels: readonly unknown[]): ChannelGroup[] {
  const groups = new Map<string, Channel[]>();
  for (const item of channels) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const channel = item as Channel;
    const group = readText(channel, 'group') ?? '';
    const list = groups.get(group) ?? [];
    list.push(channel);
    groups.set(group, list);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((group) => ({ group, channels: groups.get(group) ?? [] }));
}

/** Whether the fee is a fixed rupiah amount rather than a percentage. */
function isFixedFee(channel: Channel): boolean {
  return readText(channel, 'type_admin_fee') === 'Bulat';
}

/**
 * The row's fee line, or undefined when the fee is 0: "Biaya tambahan : Rp2.500" for a fixed fee,
 * "Biaya tambahan : 2%" for a percentage.
 */
export function channelFeeText(channel: Channel, rupiah: (amount: number) => string): string | undefined {
  const fee = readNumber(channel, 'admin_fee') ?? 0;
  if (fee === 0) return undefined;
  const shown = isFixedFee(channel) ? rupiah(fee) : `${readText(channel, 'admin_fee') ?? fee}%`;
  return `Biaya tambahan : ${shown}`;
}

/** The service fee of a channel: the fee itself when fixed, else that percentage of the seats' total. */
export function serviceFee(channel: Channel, totalTarif: number): number {
  const fee = readNumber(channel, 'admin_fee') ?? 0;
  return isFixedFee(channel) ? fee : (totalTarif * fee) / 100;
}
