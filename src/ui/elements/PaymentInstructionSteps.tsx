import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { colors, fontWeights } from '../../theme';
import type { PaymentInstructions } from '../../viewmodels/paymentInstructions';
import { HtmlText } from './HtmlText';
import { htmlToPlainText } from './parseHtml';

export interface PaymentInstructionStepsProps {
  instructions: PaymentInstructions;
  /** Steps drawn as HTML (every screen but the success screen, which shows their plain text). */
  stepsAsHtml?: boolean;
  /** A divider after each step (the channel dialogs and the success screen). */
  dividerAfterStep?: boolean;
  /** Detail lines drawn as HTML (the payment-method detail screen) or as plain text (the dialogs). */
  detailLinesAsHtml?: boolean;
}

/** How to pay: the steps of a manual, then its detail groups (heading, lines, divider). */
export function PaymentInstructionSteps({
  instructions,
  stepsAsHtml = true,
  dividerAfterStep = false,
  detailLinesAsHtml = false,
}: PaymentInstructionStepsProps) {
  return (
    <View>
      {instructions.steps.map((step, index) => (
        <Fragment key={`step-${index}`}>
          <View style={styles.step}>
            {stepsAsHtml ? <HtmlText html={step} /> : <Text style={styles.text}>{htmlToPlainText(step)}</Text>}
          </View>
          {dividerAfterStep ? <Divider /> : null}
        </Fragment>
      ))}
      {instructions.details.map((group, index) => (
        <View key={`detail-${index}`} style={styles.group}>
          <Text style={styles.heading}>{group.nama}</Text>
          {group.lines.map((line, lineIndex) =>
            detailLinesAsHtml ? (
              <HtmlText key={lineIndex} html={line} style={styles.line} />
            ) : (
              <Text key={lineIndex} style={[styles.text, styles.line]}>
                {htmlToPlainText(line)}
              </Text>
            ),
          )}
          <Divider style={styles.groupDivider} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingVertical: 6 },
  text: { fontSize: 14, color: colors.blackcolor, lineHeight: 20 },
  group: { paddingTop: 8 },
  heading: { fontSize: 14, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 4 },
  line: { paddingVertical: 2 },
  groupDivider: { marginTop: 8 },
});
