import { useMemo, type ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';
import { groupChannels, type Channel } from '../../viewmodels/paymentChannels';
import { GroupSeparator } from './GroupSeparator';
import { PaymentChannelRow } from './PaymentChannelRow';

export interface ChannelListProps {
  /** The channel answer's list, as it came. */
  channels: readonly unknown[];
  onChannel(channel: Channel): void;
  /** Shown while there is no channel (a progress circle, a retry). */
  empty?: ReactElement | null;
}

/** The payment channels under their group headings, groups in ascending order, each row tappable. */
export function ChannelList({ channels, onChannel, empty = null }: ChannelListProps) {
  const sections = useMemo(
    () => groupChannels(channels).map((group) => ({ title: group.group, data: group.channels })),
    // The list changes only when a new channel answer replaces it.
    [channels],
  );
  return (
    <SectionList<Channel, { title: string; data: Channel[] }>
      style={styles.list}
      sections={sections}
      keyExtractor={(item, index) => `${String(item.code)}-${index}`}
      renderSectionHeader={({ section }) => <GroupSeparator value={section.title} />}
      renderItem={({ item }) => <PaymentChannelRow channel={item} onPress={() => onChannel(item)} />}
      stickySectionHeadersEnabled={false}
      ListEmptyComponent={empty}
    />
  );
}

/** The dark bar at the foot of a payment screen: what the amount is, and the amount. */
export function AmountBar({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.barText}>{label}</Text>
      <Text style={[styles.barText, styles.amount]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.primarycolor,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  barText: { color: colors.white, fontSize: 16 },
  amount: { fontWeight: fontWeights.bold },
});
