import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fonts, touch } from '../../widgets/theme';
import { tenantColors } from './tenantColors';

/** What the stall's pages share: the page, the tab bar, the centred states and the retry button. */
export const tenantScreenStyles = {
  page: { flex: 1, backgroundColor: colors.page },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: tenantColors.tealDark },
  tabText: { fontSize: 14, color: colors.muted, fontFamily: fonts.medium },
  tabTextSelected: { color: tenantColors.tealDark, fontFamily: fonts.bold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center', fontFamily: fonts.semiBold },
  hint: { fontSize: 13, color: colors.muted, textAlign: 'center', fontFamily: fonts.regular },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: touch.action,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: tenantColors.tealDark,
  },
  retryText: { color: colors.white, fontFamily: fonts.semiBold },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.55 },
} satisfies Record<string, ViewStyle | TextStyle>;
