/*
 * Lets the traveller pick a voucher from a list or type its code. The view model gets the seats
 * and passenger controllers from the route arguments when it starts, and afterwards supplies the
 * list, the typed text and the busy flag. Typing goes through the model and comes back as the
 * field's value, while the button and the list rows each start a call on the model whose outcome
 * shows up through it.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme';
import { VoucherViewModel } from '../../viewmodels/VoucherViewModel';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { CommonListVoucher } from '../elements/CommonListVoucher';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { MIN_TOUCH } from '../elements/touchArea';

/** The customer's vouchers and a field for a typed code. */
export function VoucherView({ args }: ScreenProps<'VoucherView'>) {
  // Seats and passenger controllers left out of the route become empty lists, so init receives
  // arrays in either case.
  const vm = useViewModel(
    () => new VoucherViewModel(),
    (model) => model.init(args.seats ?? [], args.passengerControllers ?? []),
  );
  // The row key joins the voucher code with its position, so the same code listed twice stays
  // unique: "ABC" at 0 and 3 gives "ABC-0" and "ABC-3". A row without a code still gets a key,
  // such as "undefined-2". The overlay comes after the page in the tree, so it is drawn over the
  // field and the list while the model is busy.
  return (
    <CommonMainCanvas title="Pilih Voucher" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      <View style={styles.page}>
        <View style={styles.inputRow}>
          <TextInput
            mode="flat"
            label="Input Voucher"
            value={vm.voucherCodeController.text}
            onChangeText={(text) => vm.setCode(text)}
            style={styles.input}
            underlineColor={colors.greyText}
            activeUnderlineColor="#2E9E4F"
            textColor={colors.blackcolor}
            cursorColor="transparent"
            autoCapitalize="characters"
            accessibilityLabel="Input Voucher"
          />
          <Button
            mode="contained"
            buttonColor={colors.accentDark}
            textColor={colors.white}
            onPress={() => void vm.useVoucher()}
            accessibilityLabel="GUNAKAN"
            accessibilityRole="button"
            style={styles.use}
            contentStyle={styles.touchHigh}
          >
            GUNAKAN
          </Button>
        </View>
        <Text style={styles.count}>Total voucher Anda : {vm.vouchers.length}</Text>
        <FlatList
          data={vm.vouchers}
          keyExtractor={(item, index) => `${String(item.kode_potongan)}-${index}`}
          renderItem={({ item }) => <CommonListVoucher voucher={item} onPress={() => void vm.openDetail(item)} />}
          contentContainerStyle={styles.list}
        />
      </View>
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

/**
 * The same component as the named export, for importers that take the default.
 */
export default VoucherView;

/**
 * The input's flex takes the width the button leaves free, and touchHigh goes on the button's
 * content so its pressable height does not fall below MIN_TOUCH.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.color_cream },
  inputRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 12, paddingVertical: 8 },
  input: { flex: 1, backgroundColor: colors.white, marginRight: 8 },
  use: { borderRadius: 6 },
  touchHigh: { minHeight: MIN_TOUCH },
  count: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 14, color: colors.blackcolor },
  list: { paddingBottom: 16 },
});
