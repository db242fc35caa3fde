import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { Icon, isIconName } from './Icon';

type PaperIcon = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;

const hidden = Platform.OS === 'web'
  ? { role: 'img' as const, focusable: false }
  : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/**
 * Paper's components (check boxes, icon buttons, text-field icons) draw their named icons from the
 * app's set, styled as Paper's own default icon.
 */
export const paperIcon: PaperIcon = ({ name, color = '#000000', size, direction, allowFontScaling, testID }) => (
  <Icon
    allowFontScaling={allowFontScaling}
    name={isIconName(name) ? name : 'information-outline'}
    color={color}
    size={size}
    style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
    pointerEvents="none"
    selectable={false}
    testID={testID}
    {...hidden}
  />
);

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
