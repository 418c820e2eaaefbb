import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '../platform/navigation/AppNavigator';
import { DialogFrame } from './DialogFrame';
import { colors, fills, fonts, touch } from './theme';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The action button's label. */
  confirmLabel: string;
  /** The other button's label, "Batal" unless given. */
  cancelLabel?: string;
  /** Red action button, for removals and logouts. */
  destructive?: boolean;
  /** The action button's fill where the question names its own (the refund's orange). */
  confirmColor?: string;
  /** Asked by the PIN lock itself, so shown above it (everything else waits for the unlock). */
  aboveLock?: boolean;
}

export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
  confirmColor,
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
              { backgroundColor: confirmColor ?? (destructive ? fills.red : fills.blue) },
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

// The white card of the app's other dialogs, so a question looks like the dialog it stands beside.
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: 400,
    maxWidth: '100%',
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 20,
  },
  title: { color: colors.text, fontSize: 18, fontFamily: fonts.bold, marginBottom: 8 },
  message: { color: colors.slateLight, fontSize: 14, lineHeight: 20, fontFamily: fonts.regular },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: {
    minHeight: touch.action,
    minWidth: touch.action,
    paddingHorizontal: 18,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  cancel: { color: colors.muted, fontSize: 14, fontFamily: fonts.semiBold },
  confirm: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
});
