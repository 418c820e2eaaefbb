import { StyleSheet } from 'react-native';

import { colors, fonts, touch } from '../theme';

/** The status colours of printing. */
export const printColors = {
  red: '#DC2626',
  green: '#15803D',
  amber: '#B45309',
  grey: '#9CA3AF',
  blue: '#1A73E8',
  redLight: '#FEF2F2',
} as const;

/** The frame the print dialogs share: a white card, a title row, a row of actions. */
export const printStyles = {
  red: printColors.red,
  ...StyleSheet.create({
    card: { backgroundColor: colors.card, borderRadius: 16, padding: 20, gap: 12 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    title: { color: colors.text, fontSize: 18, fontFamily: fonts.bold },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
    textButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: touch.action,
      minWidth: touch.action,
      gap: 6,
      paddingVertical: 8,
      paddingHorizontal: 12,
    },
    textButtonLabel: { color: colors.primary, fontSize: 14, fontFamily: fonts.semiBold },
    errorBox: {
      backgroundColor: printColors.redLight,
      borderColor: printColors.red,
      borderWidth: 1,
      borderRadius: 10,
      padding: 12,
      gap: 8,
    },
    errorRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
    buttons: { flexDirection: 'row', gap: 10 },
    button: {
      flex: 1,
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: touch.action,
      borderRadius: 10,
      paddingVertical: 12,
    },
    outlined: { borderWidth: 1, borderColor: colors.border },
    outlinedLabel: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 8,
      fontSize: 14,
      color: colors.text,
    },
    errorText: { flex: 1, minWidth: 0, color: printColors.red, fontSize: 13, fontFamily: fonts.medium },
  }),
};
