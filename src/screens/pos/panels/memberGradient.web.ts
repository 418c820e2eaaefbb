import type { ViewStyle } from 'react-native';

import { colors } from '../../../widgets/theme';

// The browser takes the same gradient as plain CSS; react-native-web passes the property through.

/** The member badge's dark-to-light blue. */
export const memberGradient = {
  backgroundColor: colors.primaryDark,
  backgroundImage: `linear-gradient(90deg, ${colors.primaryDark} 0%, #42A5F5 100%)`,
} as ViewStyle;
