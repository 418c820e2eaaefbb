import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackIcon } from './icons';
import { colors, fonts } from './theme';

/** The title bar of a full page: a back arrow ("Kembali"), the title with an optional line under it, and the page's actions. */
export function PageBar({
  title,
  subtitle = null,
  onBack,
  children,
}: {
  title: string;
  subtitle?: string | null;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <BarAction label="Kembali" onPress={onBack}>
        <BackIcon size={22} color={colors.text} />
      </BarAction>
      <View style={styles.titleBox}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** An icon button of a page's bar, named by its tooltip; `style` sets another target size. */
export function BarAction({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style ?? styles.icon, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  titleBox: { flex: 1 },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.semiBold },
  subtitle: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
});
