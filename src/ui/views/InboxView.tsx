/*
 * Shows the stored notifications as a list, or one centred line when there are none. The
 * view-model loads the messages in `init`, and this screen only reads them; its one action is the
 * back button, which pops the navigator.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme';
import { InboxViewModel } from '../../viewmodels/InboxViewModel';
import { CanvasBackButton, CommonMainCanvas } from '../elements';
import { CommonListInbox } from '../elements/CommonListInbox';

/** "Notifikasi": the service's copy of the push messages for the stored phone number. */
export function InboxView(_props: ScreenProps<'InboxView'>) {
  const vm = useViewModel(
    () => new InboxViewModel(),
    (model) => model.init(),
  );
  // The choice rests on the list's length alone, so the text stands for an empty list whatever the
  // reason. Rows are keyed by position: with three messages the keys are "0", "1" and "2", and
  // equal messages don't clash.
  return (
    <CommonMainCanvas title="Notifikasi" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      {vm.messages.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Pesan Tidak Tersedia</Text>
        </View>
      ) : (
        <FlatList
          data={vm.messages}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <CommonListInbox title={item.title} message={item.message} />}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.list}
        />
      )}
    </CommonMainCanvas>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: colors.blackcolor },
  list: { paddingHorizontal: 12 },
});
