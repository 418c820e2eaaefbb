import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '../platform/navigation/AppNavigator';
import { DialogFrame } from './DialogFrame';
import { colors, fonts } from './theme';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The action button's label. */
  confirmLabel: string;
  /** The other button's label, "Batal" unless given. */
  cancelLabel?: string;
  /** Red action button, for removals and logouts. */
  destructive?: boolean;
  /** Asked by the PIN lock itself, so shown above it (everything else waits for the unlock). */
  aboveLock?: boolean;
}

export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
  cancelLabel = 'Batal',
  onAnswer,
}: ConfirmOptions & { onAnswer: (yes: boolean) => void }) {
  return (
    <DialogFrame
      accessibilityRole="alert"
      style={styles.panel}
      header={<Text style={styles.title}>{title}</Text>}
      footer={
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAnswer(false)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.cancel}>{cancelLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAnswer(true)}
            style={({ pressed }) => [
              styles.button,
              destructive ? styles.destructive : styles.primary,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.confirm}>{confirmLabel}</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={styles.message}>{message}</Text>
    </DialogFrame>
  );
}

/**
 * Asks a yes-or-no question in a dialog. Only the action button answers yes: the other button, a tap
 * outside and the system back all answer no.
 */
export async function showConfirmDialog(navigator: AppNavigator, options: ConfirmOptions): Promise<boolean> {
  const answer = await navigator.showOverlay<boolean>(
    (close) => <ConfirmDialog {...options} onAnswer={close} />,
    {
      kind: 'dialog',
      dismissible: true,
      aboveLock: options.aboveLock,
    },
  );
  return answer === true;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.slate,
    borderRadius: 16,
    padding: 24,
    borderWidth: 1,
    borderColor: colors.slateLight,
  },
  title: { color: colors.textOnDark, fontSize: 18, fontFamily: fonts.bold, marginBottom: 8 },
  message: { color: colors.mutedOnDark, fontSize: 14, lineHeight: 20, fontFamily: fonts.regular },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 10 },
  pressed: { opacity: 0.75 },
  primary: { backgroundColor: colors.primary },
  destructive: { backgroundColor: colors.red },
  cancel: { color: colors.mutedOnDark, fontSize: 14, fontFamily: fonts.semiBold },
  confirm: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
});
