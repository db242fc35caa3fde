/*
 * Lays out one read-only inbox message as an icon beside a column with its title and text, grouped
 * as a single stop for screen readers.
 */
import { Icon } from './icons/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { fontWeights } from '../../theme';

/**
 * Shared by the icon, the title and the message, so that they change colour together.
 */
const inboxText = '#123456';

/** One inbox row: an information icon, the bold title and at most four lines of the message. */
export function CommonListInbox({ title, message }: { title: string; message: string }) {
  // The spoken label holds the whole message, even where the visible text is cut after four lines.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title}. ${message}`}>
      <Icon name="information-outline" size={28} color={inboxText} style={styles.icon} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message} numberOfLines={4} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex of 1 gives the texts the width left beside the icon, so long lines wrap there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingBottom: 12 },
  icon: { marginTop: 8 },
  texts: { flex: 1, marginLeft: 8, marginTop: 8 },
  title: { color: inboxText, fontSize: 16, fontWeight: fontWeights.bold, marginBottom: 10 },
  message: { color: inboxText, fontSize: 14, fontWeight: fontWeights.light },
});
