import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../widgets/theme';

/** The frame and search field that the camera scanner and the barcode registry pages share. */
export const scanPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, gap: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  input: { flex: 1, color: colors.text, fontSize: 15, fontFamily: fonts.regular },
});
