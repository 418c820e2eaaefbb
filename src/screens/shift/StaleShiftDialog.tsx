/*
 * Asks the cashier what to do with a shift that was left open and turns the answer into a boolean.
 * showStaleShiftDialog hands the overlay's close function to StaleShiftDialog as onAnswer, so one
 * press both closes the dialog and delivers the answer. content.mayContinue governs the continue
 * button and whether the dialog is dismissible.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { CheckCircleIcon, PendingIcon, WarningIcon } from '../../widgets/icons';
import { DialogFrame } from '../../widgets/DialogFrame';
import { colors, fonts } from '../../widgets/theme';
import { shiftStyles } from './shiftStyles';
import type { StaleShiftContent } from './staleShift';

/** A shift left open since an earlier day: go on with it, or close it and open a new one. */
export function StaleShiftDialog({
  content,
  onAnswer,
}: {
  content: StaleShiftContent;
  /**
   * True asks for the close, which the caller must then carry out, as nothing is closed here;
   * false comes only from the button that mayContinue shows.
   */
  onAnswer: (closeIt: boolean) => void;
}) {
  return (
    <DialogFrame
      accessibilityRole="alert"
      style={shiftStyles.panel}
      header={
        <View style={shiftStyles.header}>
          <WarningIcon size={26} color="#D97706" />
          <Text style={[shiftStyles.title, shiftStyles.fill]}>Shift Kemarin Belum Ditutup</Text>
        </View>
      }
      footer={
        <View style={styles.actions}>
          {content.mayContinue ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(false)}
              style={[shiftStyles.button, styles.grey]}
            >
              <Text style={styles.greyText}>Lanjutkan Shift Ini</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => onAnswer(true)}
            style={[shiftStyles.button, { backgroundColor: colors.primaryDark }]}
          >
            <CheckCircleIcon size={18} color={colors.white} />
            <Text style={shiftStyles.buttonText}>Tutup Shift & Buka Baru</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.box}>
        <PendingIcon size={16} color={colors.muted} />
        <Text style={styles.boxText}>{content.openedLine}</Text>
      </View>
      <Text style={styles.message}>{content.message}</Text>
    </DialogFrame>
  );
}

/** Shows the dialog: true when the cashier chose to close the shift. */
export async function showStaleShiftDialog(
  navigator: AppNavigator,
  content: StaleShiftContent,
): Promise<boolean> {
  const answer = await navigator.showOverlay<boolean>(
    (close) => <StaleShiftDialog content={content} onAnswer={close} />,
    // The system back always leaves it: the close is urged, never forced.
    { kind: 'dialog', dismissible: content.mayContinue, closesOnBack: true },
  );
  // Only an explicit true counts. Leaving by the system back picks neither button and ends as
  // false, the same as continuing, so a caller can get false even when mayContinue is false.
  return answer === true;
}

/**
 * The actions may wrap, so two buttons that do not fit side by side on a narrow panel go on
 * separate rows.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F1F5F9',
    borderRadius: 10,
    padding: 10,
  },
  boxText: { flex: 1, color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  message: { color: colors.text, fontSize: 14, lineHeight: 20, fontFamily: fonts.regular },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  grey: { backgroundColor: '#F1F5F9' },
  greyText: { color: colors.slateLight, fontSize: 15, fontFamily: fonts.semiBold },
});
