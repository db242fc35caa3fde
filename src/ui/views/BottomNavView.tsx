import { Icon } from '../elements/icons/Icon';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { getPlatform } from '../../platform';
import { colors, fontWeights } from '../../theme';
import { applyStatusBar } from '../statusBar';
import { BookView } from './BookView';
import { HistoryView } from './HistoryView';
import { ProfileView } from './ProfileView';

type IconName = ComponentProps<typeof Icon>['name'];

interface Tab {
  label: string;
  icon: IconName;
  page: ComponentType;
}

const tabs: readonly Tab[] = [
  { label: 'Home', icon: 'home', page: BookView },
  { label: 'History', icon: 'timer-outline', page: HistoryView },
  { label: 'Profile', icon: 'account', page: ProfileView },
];

/** The main shell: the selected tab's page over the bottom bar; back asks before leaving the app. */
export function BottomNavView({ args }: ScreenProps<'BottomNavView'>) {
  const ctx = useScreenContext();
  const insets = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onItemTapped = (index: number) => setSelectedIndex(index);

  // Told by the shell itself: a message of the screen that reset the stack would go with that screen.
  const message = args.message ?? '';
  useEffect(() => {
    if (message !== '') ctx.snackbar.show(message, 6_000);
  }, [ctx, message]);

  useFocusEffect(
    useCallback(() => {
      applyStatusBar({ backgroundColor: colors.primarycolor, lightIcons: true });
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void confirmExit(ctx.dialogs.show('exitDialog'));
        return true;
      });
      return () => subscription.remove();
    }, [ctx]),
  );

  // Only the selected page exists: coming back to a tab builds it afresh.
  const Page = tabs[selectedIndex].page;
  return (
    <View style={styles.shell}>
      <View style={styles.page}>
        <Page key={selectedIndex} />
      </View>
      {/* The web build's navigation landmark holds the tab list. */}
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation" aria-label="Menu utama">
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab, index) => {
            const selected = index === selectedIndex;
            const tint = selected ? colors.accentDark : colors.greyTextOnWhite;
            return (
              <Pressable
                key={tab.label}
                style={styles.tab}
                onPress={() => onItemTapped(index)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
              >
                <Icon name={tab.icon} size={24} color={tint} aria-hidden />
                <Text style={[styles.label, { color: tint }, selected && styles.selectedLabel]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** "OK" leaves the app; "Batal" or a tap outside keeps the shell as it was. */
async function confirmExit(answer: Promise<boolean | undefined>): Promise<void> {
  if ((await answer) === true) getPlatform().device.exitApp();
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  tabs: { flexDirection: 'row' },
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    elevation: 8,
    shadowColor: colors.blackcolor,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  tab: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 12, fontWeight: fontWeights.medium },
  selectedLabel: { fontWeight: fontWeights.bold },
});
