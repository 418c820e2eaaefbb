import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../widgets/theme';

/** One row of the summary card: the label in grey at the left, the value in semi-bold at the right. */
export function SummaryRow({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: valueColor ?? colors.text }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  label: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  value: { fontSize: 13, fontFamily: fonts.semiBold },
});
