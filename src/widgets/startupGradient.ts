import type { ViewStyle } from 'react-native';

import { colors } from './theme';

// Android draws CSS gradients through the new architecture's background images.

export const startupGradient: ViewStyle = {
  backgroundColor: colors.navy,
  experimental_backgroundImage: `linear-gradient(135deg, ${colors.navy} 0%, ${colors.slate} 100%)`,
};

export const startupGlow: ViewStyle = {
  experimental_backgroundImage: `radial-gradient(circle, ${colors.glow} 0%, rgba(59, 130, 246, 0) 70%)`,
};
