import { memo, useCallback, useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { readText } from '../../api/json';
import type { ScreenProps } from '../../app/routeRegistry';
import { useScreenContext } from '../../app/ScreenContextProvider';
import { colors } from '../../theme/colors';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { GroupSeparator } from '../elements/GroupSeparator';

interface Outlet {
  id: string;
  nama: string;
  kode: string;
  alamat: string;
  group: string;
}

interface OutletSection {
  title: string;
  data: Outlet[];
}

function textOf(item: object, member: string): string {
  const value = (item as Record<string, unknown>)[member];
  // Plain members first: a thousand outlets go through here while the picker opens.
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return readText(item, member) ?? '';
}

/** Outlets grouped by region, groups in ascending order, rows in the order of the answer. */
export function groupOutlets(outlets: readonly unknown[]): OutletSection[] {
  const groups = new Map<string, Outlet[]>();
  for (const item of outlets) {
    if (item === null || typeof item !== 'object') continue;
    const outlet: Outlet = {
      id: textOf(item, 'id'),
      nama: textOf(item, 'nama'),
      kode: textOf(item, 'kode'),
      alamat: textOf(item, 'alamat'),
      group: textOf(item, 'group'),
    };
    const list = groups.get(outlet.group) ?? [];
    list.push(outlet);
    groups.set(outlet.group, list);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((title) => ({ title, data: groups.get(title) ?? [] }));
}

const outletKey = (item: Outlet, index: number) => `${item.id}-${index}`;

const sectionHeader = ({ section }: { section: OutletSection }) => <GroupSeparator value={section.title} />;

/** The outlet picker: closes with [id, nama] of the row tapped, or nothing on back. */
export function CabangView({ args }: ScreenProps<{ outlets?: unknown[] }>) {
  const { navigator } = useScreenContext();
  const sections = useMemo(() => groupOutlets(args.outlets ?? []), [args.outlets]);
  const onPick = useCallback((outlet: Outlet) => navigator.pop([outlet.id, outlet.nama]), [navigator]);
  const renderItem = useCallback(({ item }: { item: Outlet }) => <OutletRow outlet={item} onPick={onPick} />, [onPick]);
  return (
    <CommonMainCanvas title="Pilih Cabang" leading={<CanvasBackButton onPress={() => navigator.pop()} />}>
      <SectionList
        sections={sections}
        keyExtractor={outletKey}
        renderSectionHeader={sectionHeader}
        // One screenful first; the rest follows in small batches after the picker is drawn.
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        stickySectionHeadersEnabled={false}
        ItemSeparatorComponent={Separator}
        renderItem={renderItem}
      />
    </CommonMainCanvas>
  );
}

const OutletRow = memo(function OutletRow({ outlet, onPick }: { outlet: Outlet; onPick(outlet: Outlet): void }) {
  const press = useCallback(() => onPick(outlet), [onPick, outlet]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={outlet.nama}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <OutletTexts outlet={outlet} />
    </Pressable>
  );
});

/** Apart from the pressable, so hovering or pressing a row leaves its texts alone. */
const OutletTexts = memo(function OutletTexts({ outlet }: { outlet: Outlet }) {
  return (
    <>
      <Text style={styles.name}>{outlet.nama}</Text>
      {outlet.kode ? <Text style={styles.code}>{outlet.kode}</Text> : null}
      {outlet.alamat ? <Text style={styles.address}>{outlet.alamat}</Text> : null}
    </>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

export default CabangView;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.white },
  pressed: { backgroundColor: '#F4F4F4' },
  name: { fontWeight: '700', fontSize: 15, color: colors.blackcolor },
  code: { fontSize: 13, color: colors.blackcolor, marginTop: 2 },
  address: { fontSize: 13, color: '#757575', marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
