/*
 * Draws the top bar of a page and the square buttons that go in it. `PageBar` builds its back
 * arrow from `BarButton`, and a page can pass more of them as children to give its own actions the
 * same size and pressed look.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackIcon } from '../../widgets/icons';
import { colors, fonts } from '../../widgets/theme';

/** A square button of a page's bar, named by `label` for screen readers. */
export function BarButton({
  label,
  onPress,
  children,
}: {
  /**
   * The content is an icon in the back button's case, so this text is what names the button.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The bar of a sales-history page: the back arrow, a title with a line under it, the page's buttons. */
export function PageBar(props: {
  title: string;
  /**
   * Null or an empty text leaves the line out, and the title is then centred in the bar's height
   * alone.
   */
  subtitle: string | null;
  onBack: () => void;
  children?: ReactNode;
}) {
  // The title box takes the free width, which pushes the children to the right edge; long texts
  // are cut to one line instead of growing the bar.
  return (
    <View style={styles.bar}>
      <BarButton label="Kembali" onPress={props.onBack}>
        <BackIcon size={22} color={colors.text} />
      </BarButton>
      <View style={styles.titleBox}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {props.title}
        </Text>
        {props.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {props.subtitle}
          </Text>
        ) : null}
      </View>
      {props.children}
    </View>
  );
}

/**
 * The bar's height is fixed at 60, which leaves room around the buttons of 44.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  titleBox: { flex: 1, marginLeft: 4 },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.semiBold },
  subtitle: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
});
