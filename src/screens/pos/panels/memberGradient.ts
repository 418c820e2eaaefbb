import type { ViewStyle } from 'react-native';

import { colors } from '../../../widgets/theme';

// Android draws CSS gradients through the new architecture's background images.

/** The member badge's dark-to-light blue. */
export const memberGradient: ViewStyle = {
  backgroundColor: colors.primaryDark,
  experimental_backgroundImage: `linear-gradient(90deg, ${colors.primaryDark} 0%, #42A5F5 100%)`,
};
