import { memo, useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, Text } from 'react-native';

import { readText } from '../../api/json';
import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { colors } from '../../theme/colors';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { GroupSeparator } from '../elements/GroupSeparator';
import { nameOfTexts } from '../elements/accessibleName';
import { RowTouchable } from '../elements/RowTouchable';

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

/** A row is named by what it shows, in the order shown. */
function outletLabel(outlet: Outlet): string | undefined {
  return nameOfTexts([outlet.nama, outlet.kode, outlet.alamat], 'Outlet');
}

const outletKey = (item: Outlet, index: number) => `${item.id}-${index}`;

const sectionHeader = ({ section }: { section: OutletSection }) => <GroupSeparator value={section.title} />;

/** The outlet picker: closes with [id, nama] of the row tapped, or nothing on back. */
export function CabangView({ args }: ScreenProps<'CabangView'>) {
  const { navigator } = useScreenContext<'CabangView'>();
  const sections = useMemo(() => groupOutlets(args.outlets ?? []), [args.outlets]);
  // A nameless outlet hands back no name, so the form keeps its prompt and changes nothing.
  const onPick = useCallback(
    (outlet: Outlet) => navigator.pop([outlet.id, outlet.nama === '' ? undefined : outlet.nama]),
    [navigator],
  );
  const renderItem = useCallback(({ item }: { item: Outlet }) => <OutletRow outlet={item} onPick={onPick} />, [onPick]);
  return (
    <CommonMainCanvas title="Pilih Cabang" leading={<CanvasBackButton onPress={() => navigator.pop()} />}>
      <SectionList
        sections={sections}
        keyExtractor={outletKey}
        renderSectionHeader={sectionHeader}
        // One screenful first; the rest follows in small batches after the picker is drawn.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        stickySectionHeadersEnabled={false}
        renderItem={renderItem}
      />
    </CommonMainCanvas>
  );
}

const OutletRow = memo(function OutletRow({ outlet, onPick }: { outlet: Outlet; onPick(outlet: Outlet): void }) {
  const press = useCallback(() => onPick(outlet), [onPick, outlet]);
  return (
    <RowTouchable onPress={press} accessibilityLabel={outletLabel(outlet)} style={styles.row}>
      <OutletTexts outlet={outlet} />
    </RowTouchable>
  );
});

/** The row's texts, drawn once per outlet. */
const OutletTexts = memo(function OutletTexts({ outlet }: { outlet: Outlet }) {
  return (
    <>
      <Text style={styles.name}>{outlet.nama}</Text>
      {outlet.kode ? <Text style={styles.code}>{outlet.kode}</Text> : null}
      {outlet.alamat ? <Text style={styles.address}>{outlet.alamat}</Text> : null}
    </>
  );
});

export default CabangView;

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  name: { fontWeight: '700', fontSize: 15, color: colors.blackcolor },
  code: { fontSize: 13, color: colors.blackcolor, marginTop: 2 },
  address: { fontSize: 13, color: '#757575', marginTop: 2 },
});
