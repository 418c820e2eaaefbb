import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { WarningIcon } from '../../../widgets/icons';
import { fonts } from '../../../widgets/theme';
import { unknownOutcomeText } from '../cartMarkSlice';
import type { _PosScreenState } from '../posScreenState';

/**
 * Over the cart while its last checkout, hold order or prebill got no answer: it may already be
 * recorded, and where to look before sending it again. Gone once the mark is settled.
 */
export function UnknownOutcomeNote({ state }: { state: StoreApi<_PosScreenState> }) {
  const outcome = useStore(state, (s) => s._unknownOutcome);
  if (outcome === null) return null;
  return (
    <View accessibilityRole="alert" testID="cart-unknown-outcome" style={styles.note}>
      <WarningIcon size={18} color={AMBER_DARK} />
      <Text style={styles.text}>{unknownOutcomeText(outcome)}</Text>
    </View>
  );
}

const AMBER_DARK = '#92400E';

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FCD34D',
    backgroundColor: '#FEF3C7',
  },
  text: { flex: 1, color: AMBER_DARK, fontSize: 13, fontFamily: fonts.medium },
});
