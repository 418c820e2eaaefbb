/*
 * Draws the retry button of a sheet whose load failed. It keeps no loading state, so every tap
 * reaches onPress and the caller decides what a repeated tap does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, touch } from '../../../widgets/theme';

/** "Coba Lagi" under a sheet's failed load: loads again. */
export function SheetRetryButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.retry}>
      <Text style={styles.retryText}>Coba Lagi</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger system text can stretch the button.
 */
const styles = StyleSheet.create({
  retry: {
    minHeight: touch.action,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 16,
  },
  retryText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
});
