/*
 * Shows how to pay for a booking, from the instructions passed as a route argument. They are
 * turned into a step structure once and handed to the element that draws it, with the detail lines
 * treated as HTML. If the builder returns nothing, a fixed message takes the place of the steps.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { colors } from '../../theme';
import { buildPaymentInstructions } from '../../viewmodels/paymentInstructions';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { PaymentInstructionSteps } from '../elements/PaymentInstructionSteps';

/** How to pay an existing booking: the steps of its manual, then the detail groups. */
export function DetailPaymentMethodView({ args }: ScreenProps<'DetailPaymentMethodView'>) {
  // The navigator is used only to close the screen, and no value is handed back.
  const { navigator } = useScreenContext();
  // Built once, when the screen is created.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const instructions = useMemo(() => buildPaymentInstructions(args.instructions), []);
  // Title and back arrow do not depend on `instructions`, so the screen can be left even when
  // there is nothing to show.
  return (
    <CommonMainCanvas
      title={`Cara Pembayaran ${args.jenisPembayaran ?? ''}`}
      leading={<CanvasBackButton onPress={() => navigator.pop()} />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {instructions ? (
          <PaymentInstructionSteps instructions={instructions} detailLinesAsHtml />
        ) : (
          <Text style={styles.message}>Cara pembayaran tidak dapat ditampilkan.</Text>
        )}
      </ScrollView>
    </CommonMainCanvas>
  );
}

export default DetailPaymentMethodView;

const styles = StyleSheet.create({
  content: { padding: 13 },
  message: { fontSize: 14, color: colors.blackcolor, textAlign: 'center', marginTop: 24 },
});
