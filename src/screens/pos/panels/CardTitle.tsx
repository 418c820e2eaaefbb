import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconProps } from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';
import { posColors } from './posColors';

/** The heading of the right panel's cards: a small blue icon in a light-blue square, then the title. */
export function CardTitle({ icon: Icon, title }: { icon: ComponentType<IconProps>; title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Icon size={14} color={colors.primary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  tile: {
    width: 26,
    height: 26,
    borderRadius: 8,
    backgroundColor: posColors.blueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.text, fontSize: 14, fontFamily: fonts.bold },
});
