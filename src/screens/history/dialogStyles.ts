import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../widgets/theme';

/** The frame both sale dialogs share: panel, title row, labels, the red box and the confirm button. */
export const dialogStyles = StyleSheet.create({
  panel: { backgroundColor: colors.card, borderRadius: 16, width: 480, maxWidth: '100%', maxHeight: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 16, paddingBottom: 8, gap: 8 },
  title: { flex: 1, color: colors.text, fontSize: 18, fontFamily: fonts.bold },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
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
  confirm: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 8,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2563EB',
  },
  confirmText: { color: colors.white, fontSize: 15, fontFamily: fonts.semiBold },
  disabled: { opacity: 0.5 },
});
