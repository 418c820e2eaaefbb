import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useKeptClearOfNotices } from '../../../frame/noticeAreas';
import { colors } from '../../../widgets/theme';
import { openLineNotes } from '../fnb/openLineNotes';
import { PosLiveCartCard } from '../fnb/PosLiveCartCard';
import type { _PosScreenState } from '../posScreenState';
import { ActionButtons, type SaleRole } from './ActionButtons';
import { CompactCustomerTableBar, CustomerCard } from './CustomerCard';
import { compactTotal } from './posLayout';
import { SummaryCard, TotalBox } from './SummaryCard';
import { UnknownOutcomeNote } from './UnknownOutcomeNote';
import { useSaleRole } from './useSaleRole';

export interface RightPanelProps {
  state: StoreApi<_PosScreenState>;
  /** The seller and store kind; the POS page's arguments when left out. */
  params?: SaleRole;
}

/**
 * The tablet's right panel: the customer card (the compact list's customer and table bar), the
 * summary card and the sale's action buttons. The total and the buttons sit under the part that
 * scrolls, so however many lines the live order holds and however low the window is, they stay
 * in view.
 */
export function RightPanel({ state, params }: RightPanelProps) {
  const role = useSaleRole(params);
  const compact = useStore(state, (s) => s._isFnbCompactList());
  const keptClear = useKeptClearOfNotices();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.panel}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, compact && styles.compactContent]}
        keyboardShouldPersistTaps="handled"
      >
        {compact && <UnknownOutcomeNote state={state} />}
        {compact && <LiveOrder state={state} />}
        {compact ? <CompactCustomerTableBar state={state} /> : <CustomerCard state={state} role={role} />}
        <SummaryCard state={state} withTotal={false} />
      </ScrollView>
      <View ref={keptClear} style={styles.foot}>
        <TotalBox state={state} oneLine={compactTotal(height)} />
        <ActionButtons state={state} role={role} />
      </View>
    </View>
  );
}

/** The compact list's live order, on the F&B order rules of the screen. */
function LiveOrder({ state }: { state: StoreApi<_PosScreenState> }) {
  const items = useStore(state, (s) => s._cartItems);
  const s = state.getState();
  return (
    <PosLiveCartCard
      items={items}
      onIncrease={s._increaseLine}
      onDecrease={(index) => void s._decreaseLine(index, true)}
      onRemove={s._onRemove}
      onEditNotes={(index) => void openLineNotes(state.getState, index)}
      onClearAll={() => void s._confirmClearAll()}
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 12 },
  // The live order, the customer and table bar and the summary sit a little closer together.
  compactContent: { gap: 10 },
  foot: {
    padding: 12,
    gap: 8,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    boxShadow: '0 -3px 10px rgba(15, 23, 42, 0.06)',
  },
});
