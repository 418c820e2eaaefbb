import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BankIcon, CashIcon } from '../../widgets/icons';
import { colors, fonts } from '../../widgets/theme';
import type { SettleMethod } from './payDebtDialogState';

const BLUE = '#2563EB';

/** A method tile: the icon above the label; the chosen one in blue with a double-width border. */
export function _DebtPayMethodBtn(props: {
  icon: (color: string) => ReactNode;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const color = props.selected ? BLUE : colors.muted;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: props.selected }}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.tile, props.selected ? styles.selected : styles.plain]}
    >
      {props.icon(color)}
      <Text style={[styles.label, { color }]}>{props.label}</Text>
    </Pressable>
  );
}

/** The two tiles "Tunai" and "Transfer" side by side. */
export function MethodTiles({
  method,
  onChange,
}: {
  method: SettleMethod;
  onChange: (m: SettleMethod) => void;
}) {
  return (
    <View style={styles.row}>
      <_DebtPayMethodBtn
        icon={(color) => <CashIcon size={22} color={color} />}
        label="Tunai"
        selected={method === 'cash'}
        onPress={() => onChange('cash')}
      />
      <_DebtPayMethodBtn
        icon={(color) => <BankIcon size={22} color={color} />}
        label="Transfer"
        selected={method === 'transfer'}
        onPress={() => onChange('transfer')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 12,
  },
  selected: { borderWidth: 2, borderColor: BLUE, backgroundColor: '#EFF6FF' },
  plain: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  label: { fontSize: 13, fontFamily: fonts.semiBold },
});
