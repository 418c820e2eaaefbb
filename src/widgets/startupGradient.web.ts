import type { ViewStyle } from 'react-native';

import { colors } from './theme';

// The browser takes the same gradients as plain CSS; react-native-web passes the property through.

export const startupGradient = {
  backgroundColor: colors.navy,
  backgroundImage: `linear-gradient(135deg, ${colors.navy} 0%, ${colors.slate} 100%)`,
} as ViewStyle;

export const startupGlow = {
  backgroundImage: `radial-gradient(circle, ${colors.glow} 0%, rgba(59, 130, 246, 0) 70%)`,
} as ViewStyle;
