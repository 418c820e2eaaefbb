import type { ViewStyle } from 'react-native';

import { posColors } from './posColors';

// The browser takes the same gradient as plain CSS; react-native-web passes the property through.

export const greenGradient = {
  backgroundColor: posColors.green,
  backgroundImage: `linear-gradient(90deg, ${posColors.green} 0%, ${posColors.greenDark} 100%)`,
} as ViewStyle;
