import { Icon } from '../elements/icons/Icon';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../common/routes';
import type { ScreenContext } from '../../common/screenContext';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { getPlatform } from '../../platform';
import { colors, fontWeights } from '../../theme';
import { useTapOnLift } from '../elements/useTapOnLift';
import { applyStatusBar } from '../statusBar';
import { BookView } from './BookView';
import type { BaseModel } from '../../viewmodels/BaseModel';
import { HistoryView, prepareHistory } from './HistoryView';
import { ProfileView } from './ProfileView';

type IconName = ComponentProps<typeof Icon>['name'];

interface Tab {
  label: string;
  icon: IconName;
  page: ComponentType;
}

/** A tab whose view-model is made, and its loading started, in the press, before its page is drawn. */
interface PreparedTab<M extends BaseModel> extends Omit<Tab, 'page'> {
  page: ComponentType<{ prepared?: M }>;
  /** The page's view-model, and when to draw the page: once `ready` settles (its first load is in, or waited for long enough). */
  prepare(context: ScreenContext<'BottomNavView'>): { model: M; ready?: Promise<unknown> };
}

// Each page gets only the view-model its own tab's `prepare` made.
const prepared = <M extends BaseModel>(entry: PreparedTab<M>) => entry as unknown as PreparedTab<BaseModel>;

const tabs: readonly (Tab | PreparedTab<BaseModel>)[] = [
  { label: 'Home', icon: 'home', page: BookView },
  prepared({ label: 'History', icon: 'timer-outline', page: HistoryView, prepare: prepareHistory }),
  { label: 'Profile', icon: 'account', page: ProfileView },
];

/** The page shown and the view-model made for it in its tab's press, if any. */
interface Shown {
  index: number;
  prepared?: BaseModel;
}

/** The main shell: the selected tab's page over the bottom bar; back asks before leaving the app. */
export function BottomNavView({ args }: ScreenProps<'BottomNavView'>) {
  const ctx = useScreenContext();
  const insets = useSafeAreaInsets();
  // The bar follows the press at once. A prepared page is drawn once its first answer is in (or it
  // has waited long enough), in one task: the main thread is free for the requests meanwhile, and the
  // first picture holds the rows.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [shown, setShown] = useState<Shown>({ index: 0 });
  // A prepared view-model belongs to its page once that is drawn, and goes with it; until then, to the shell.
  const unclaimed = useRef<BaseModel | undefined>(undefined);
  useEffect(() => {
    if (unclaimed.current === shown.prepared) unclaimed.current = undefined;
  }, [shown]);
  useEffect(() => () => unclaimed.current?.dispose(), []);
  const onItemTapped = (index: number) => {
    if (index === selectedIndex) return;
    unclaimed.current?.dispose();
    const chosen = tabs[index];
    const made = 'prepare' in chosen ? chosen.prepare(ctx) : undefined;
    const model = made?.model;
    unclaimed.current = model;
    setSelectedIndex(index);
    const ready = made?.ready;
    if (ready === undefined) {
      setShown({ index, prepared: model });
      return;
    }
    void ready.then(() => {
      // Unless another tab was chosen meanwhile.
      if (unclaimed.current === model) setShown({ index, prepared: model });
    });
  };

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

  // Only the selected page exists: coming back to a tab builds it afresh. Made once per choice, so
  // that the bar's own redraw leaves the page alone.
  const page = useMemo(() => {
    const current = tabs[shown.index];
    return 'prepare' in current ? <current.page key={shown.index} prepared={shown.prepared} /> : <current.page key={shown.index} />;
  }, [shown]);
  return (
    <View style={styles.shell}>
      <View style={styles.page}>{page}</View>
      {/* The web build's navigation landmark holds the tab list. */}
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation" aria-label="Menu utama">
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab, index) => (
            <TabButton key={tab.label} tab={tab} selected={index === selectedIndex} onPress={() => onItemTapped(index)} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** One tab of the bar; a touch answers as the finger lifts, before the browser's made-up mouse events and click. */
function TabButton({ tab, selected, onPress }: { tab: Pick<Tab, 'label' | 'icon'>; selected: boolean; onPress(): void }) {
  const button = useRef<View>(null);
  useTapOnLift(button, () => {
    onPress();
    return true;
  });
  const tint = selected ? colors.accentDark : colors.greyTextOnWhite;
  return (
    <Pressable
      ref={button}
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      <Icon name={tab.icon} size={24} color={tint} aria-hidden />
      <Text style={[styles.label, { color: tint }, selected && styles.selectedLabel]}>{tab.label}</Text>
    </Pressable>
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
