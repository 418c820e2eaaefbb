import { StyleSheet } from 'react-native';

import { colors, fonts, touch } from '../../widgets/theme';

/** The look the shift dialogs share: a white panel, labelled fields, a wide action button. */
export const shiftStyles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 16, padding: 20, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  title: { color: colors.text, fontSize: 18, fontFamily: fonts.bold },
  subtitle: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  label: { color: colors.text, fontSize: 13, fontFamily: fonts.semiBold },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: touch.action,
  },
  prefix: { color: colors.muted, fontSize: 15, fontFamily: fonts.semiBold, marginRight: 4 },
  input: { flex: 1, color: colors.text, fontSize: 15, fontFamily: fonts.regular, paddingVertical: 8 },
  multiline: { minHeight: 56, textAlignVertical: 'top' },
  errorBox: { backgroundColor: '#FEF2F2', borderRadius: 10, padding: 10 },
  errorText: { color: colors.redDark, fontSize: 13, fontFamily: fonts.medium },
  button: {
    minHeight: touch.action,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
  },
  buttonText: { color: colors.white, fontSize: 15, fontFamily: fonts.bold },
  plainButton: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  plainButtonText: { color: colors.text, fontSize: 15, fontFamily: fonts.semiBold },
  disabled: { opacity: 0.6 },
  row: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centeredText: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
});
