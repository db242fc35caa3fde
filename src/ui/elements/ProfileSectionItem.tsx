/*
 * Draws one row of icon, title and optional value, as a button when a press handler is given and
 * as a plain row otherwise. The same content goes into either wrapper, so both look alike at rest.
 */
import { Icon } from './icons/Icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';
import { MIN_TOUCH } from './touchArea';

export type IconName = ComponentProps<typeof Icon>['name'];

export interface ProfileSectionItemProps {
  icon: IconName;
  title: string;
  /** A second line under the title; "" shows the title alone. */
  value: string;
  iconColor: string;
  onPress?: () => void;
}

/** A profile row: icon, bold title and, when there is one, the value below it. */
export function ProfileSectionItem({ icon, title, value, iconColor, onPress }: ProfileSectionItemProps) {
  const content = (
    <>
      <Icon name={icon} size={24} color={iconColor} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {value !== '' ? <Text style={styles.value}>{value}</Text> : null}
      </View>
    </>
  );
  // A row without a handler gets no button role and no press feedback, and its texts speak for
  // themselves. The button below joins them into one label, "title: value", or the title alone
  // when the value is "".
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value !== '' ? `${title}: ${value}` : title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12, minHeight: MIN_TOUCH },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { fontWeight: fontWeights.bold, color: colors.blackcolor, fontSize: 15 },
  value: { fontWeight: fontWeights.light, color: colors.blackcolor, fontSize: 15 },
});
