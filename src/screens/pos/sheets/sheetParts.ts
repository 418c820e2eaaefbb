import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../../widgets/theme';

/** The action colours of the POS screen's sheets: close or decline, open or accept, a limit. */
export const sheetTones = { red: '#DC2626', green: '#15803D', amber: '#B45309' } as const;

/** A sheet that rises from the bottom with rounded top corners, and its drag handle. */
export const sheetStyles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  /** A sheet that would fill the page stops short of its top: the dim strip above closes it. */
  belowTop: { maxHeight: '90%' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginTop: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  // A drag across the title would select its text, which ends the drag in a browser.
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 17, color: colors.text, userSelect: 'none' },
  /** The rounded search field with its icon; the input inside takes `searchInput`. */
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontFamily: fonts.regular, color: colors.text },
});
