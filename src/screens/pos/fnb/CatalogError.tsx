import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorIcon } from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';

/** The message of a failed or empty catalog load, with a new attempt. */
export function CatalogError({ message, onRetry }: { message: string; onRetry(): void }) {
  return (
    <View style={styles.centre}>
      <ErrorIcon size={40} color={colors.red} />
      <Text accessibilityRole="alert" style={styles.errorText}>
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Coba Lagi</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  errorText: { color: colors.red, fontSize: 14, fontFamily: fonts.medium, textAlign: 'center' },
  retry: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: colors.primary },
  retryText: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
});
