import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../widgets/theme';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { _CheckoutSheetState } from './checkoutSheetState';

/** The checkout sheet's tints, on top of the app's palette. */
export const tint = {
  green: '#15803D',
  greenDark: '#15803D',
  greenLight: '#DCFCE7',
  greenPale: '#BBF7D0',
  blue: '#1A73E8',
  blueLight: '#E8F0FE',
  orange: '#C2410C',
  orangeLight: '#FFF7ED',
  red: '#DC2626',
  redLight: '#FEF2F2',
  redText: '#991B1B',
  grey: '#64748B',
  greyLight: '#F1F5F9',
} as const;

/** What every section of the sheet is drawn from: the state as it is now, and where dialogs open. */
export interface SectionProps {
  s: _CheckoutSheetState;
  wide: boolean;
  navigator: AppNavigator;
}

export const rp = (text: string) => `Rp ${text}`;

const NOTE_PADDING = 10;

export const shared = StyleSheet.create({
  label: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.text, marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.text,
    paddingVertical: 8,
  },
  prefix: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.muted },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: NOTE_PADDING, borderRadius: 10 },
  // A link at the end of a note: its touch box spans the note's padding instead of adding to it.
  noteLink: { marginVertical: -NOTE_PADDING },
  noteText: { flex: 1, fontSize: 13, fontFamily: fonts.medium },
  section: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 12, gap: 8 },
  link: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.primaryDark },
  small: { fontSize: 12, fontFamily: fonts.regular, color: colors.muted },
  error: { fontSize: 12, fontFamily: fonts.medium, color: tint.red },
  pressed: { opacity: 0.75 },
});
