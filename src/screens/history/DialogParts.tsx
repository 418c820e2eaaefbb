import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '../../widgets/icons';
import { colors, fonts, touch } from '../../widgets/theme';

/**
 * The title row of a sale dialog. Its close control is off while a request runs: a payment or
 * an exchange on its way may be recorded, so the dialog stays until its answer arrives.
 */
export function DialogTitle(props: { title: string; icon?: ReactNode; busy: boolean; onClose: () => void }) {
  return (
    <View style={dialogStyles.titleRow}>
      {props.icon}
      <Text accessibilityRole="header" style={dialogStyles.title}>
        {props.title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        disabled={props.busy}
        onPress={props.onClose}
        style={[dialogStyles.close, props.busy && dialogStyles.disabled]}
      >
        <CloseIcon size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * A refusal of the backend in the dialog's red box; an unknown result (the command may be
 * recorded) in an amber one, since it is no failure the cashier can simply try again.
 */
export function ErrorBox({ message, unknown = false }: { message: string | null; unknown?: boolean }) {
  if (message === null) return null;
  return (
    <View accessibilityRole="alert" style={unknown ? dialogStyles.unknownBox : dialogStyles.errorBox}>
      <Text style={unknown ? dialogStyles.unknownText : dialogStyles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * The frame both sale dialogs share: panel, title row, labels, the red box and the confirm button.
 * The panel is as tall as its content up to the screen: the body between the title and the
 * footer scrolls, so the close control and the confirm button always stay in reach.
 */
export const dialogStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderRadius: 16,
    width: 480,
    maxWidth: '100%',
    maxHeight: '100%',
    flexShrink: 1,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  footer: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 8,
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 16, paddingBottom: 8, gap: 8 },
  title: { flex: 1, color: colors.text, fontSize: 18, fontFamily: fonts.bold },
  // A finger-sized box around the drawn cross; it reaches into the row's padding, so the title row
  // keeps its height.
  close: {
    width: touch.action,
    height: touch.action,
    margin: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 16, paddingTop: 0, gap: 8 },
  label: { color: colors.text, fontSize: 13, fontFamily: fonts.semiBold, marginTop: 6 },
  errorBox: {
    backgroundColor: '#FEE2E2',
    borderRadius: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: '#FCA5A5',
  },
  errorText: { color: '#B91C1C', fontSize: 13, fontFamily: fonts.regular },
  unknownBox: {
    backgroundColor: '#FFFBEB',
    borderRadius: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: '#FCD34D',
  },
  unknownText: { color: '#92400E', fontSize: 13, fontFamily: fonts.regular },
  confirm: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2563EB',
  },
  confirmText: { color: colors.white, fontSize: 15, fontFamily: fonts.semiBold },
  disabled: { opacity: 0.5 },
});
