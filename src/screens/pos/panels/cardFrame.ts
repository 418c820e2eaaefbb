import { StyleSheet } from 'react-native';

import { colors } from '../../../widgets/theme';

/** The white, bordered frame of the right panel's cards. */
export const cardFrame = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
}).card;
