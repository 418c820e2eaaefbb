/*
 * Offers cash or transfer as a pair of radio tiles. The caller holds the chosen method: a tile
 * reports its own through `onChange`, and the mark moves once the new `method` comes back as a
 * prop.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BankIcon, CashIcon } from '../../widgets/icons';
import { SelectTile } from '../../widgets/SelectTile';
import { colors } from '../../widgets/theme';
import type { SettleMethod } from './payDebtDialogState';

const BLUE = '#2563EB';

/**
 * Kept outside the component, so every render passes the same object.
 */
const TILE_LOOK = { accent: BLUE, accentFill: '#EFF6FF', idle: colors.muted };

/** A method tile: the icon above the label; the chosen one in blue with a double-width border. */
export function _DebtPayMethodBtn(props: {
  /**
   * A function rather than a finished node, so that the tile can hand the icon the colour that
   * fits its state.
   */
  icon: (color: string) => ReactNode;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return <SelectTile role="radio" look={TILE_LOOK} {...props} />;
}

/** The two tiles "Tunai" and "Transfer" side by side. */
export function MethodTiles({
  method,
  onChange,
}: {
  method: SettleMethod;
  onChange: (m: SettleMethod) => void;
}) {
  // Both marks derive from `method`, so the two tiles cannot be chosen at once.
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
});
