import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackIcon } from './icons';
import { colors, fonts } from './theme';

/** The title bar of a full page: a back arrow ("Kembali") and the page's title. */
export function PageTitleBar({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <BackIcon size={22} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, color: colors.text, fontSize: 17, fontFamily: fonts.semiBold },
});
