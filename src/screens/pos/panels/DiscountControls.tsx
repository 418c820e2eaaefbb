import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { FieldMessage } from '../../../widgets/FieldMessage';
import { CloseIcon, TagIcon } from '../../../widgets/icons';
import { FieldFrame, TextField } from '../../../widgets/TextField';
import { HitArea } from '../../../widgets/HitArea';
import { MoneyPrefix } from '../../../widgets/MoneyPrefix';
import { colors, fonts, touch } from '../../../widgets/theme';
import { promoBoxTexts, quickChips, type DiscountMode } from '../discountInput';
import type { _PosScreenState } from '../posScreenState';
import { promoFacts } from '../../promo/promoTerms';
import { posColors } from './posColors';

type State = StoreApi<_PosScreenState>;

/** The chosen promotion: its name and code, its scope, what it takes off, and "Hapus Promo". */
export function PromoBox({ state }: { state: State }) {
  const promo = useStore(state, (s) => s._selectedPromo);
  // A chosen promotion can stop applying (the member removed, the cart below its minimum); it
  // then takes nothing off, and the box says why.
  const reason = useStore(state, (s) =>
    s._selectedPromo === null
      ? null
      : promoFacts(s._selectedPromo, s._cartItems, s._selectedMember !== null, s._subtotal()).reason,
  );
  if (promo === null) return null;
  const texts = promoBoxTexts(promo);
  return (
    <View testID="promo-box" style={styles.promoBox}>
      <View style={styles.promoText}>
        <View style={styles.promoNameRow}>
          <Text numberOfLines={1} style={styles.promoName}>
            {texts.name}
          </Text>
          {texts.code !== null ? <Text style={styles.promoCode}>{texts.code}</Text> : null}
        </View>
        {texts.scope !== null ? <Text style={styles.promoScope}>{texts.scope}</Text> : null}
        <Text style={styles.promoDescription}>{texts.description}</Text>
        {reason !== null ? <Text style={styles.promoReason}>Tidak berlaku: {reason}</Text> : null}
      </View>
      <HitArea
        accessibilityRole="button"
        accessibilityLabel="Hapus Promo"
        onPress={() => state.getState()._selectPromo(null)}
      >
        <CloseIcon size={18} color={colors.muted} />
      </HitArea>
    </View>
  );
}

const MODES: { mode: DiscountMode; label: string; name: string }[] = [
  { mode: 'percent', label: '%', name: 'Diskon dalam persen' },
  { mode: 'nominal', label: 'Rp', name: 'Diskon dalam rupiah' },
];

/** The promotion button, the "%" / "Rp" toggle and the manual discount field. */
export function DiscountRow({ state }: { state: State }) {
  const hasPromo = useStore(state, (s) => s._selectedPromo !== null);
  const mode = useStore(state, (s) => s._discountMode);
  const text = useStore(state, (s) => s._discountInputCtrl);
  const message = useStore(state, (s) => s._discountMessage);
  return (
    <View>
      <View style={styles.discountRow}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.getState()._showDiscountPicker()}
          style={({ pressed }) => [styles.promoButton, pressed && styles.pressed]}
        >
          <TagIcon size={14} color={colors.primary} />
          <Text style={styles.promoButtonText}>{hasPromo ? 'Ganti Promo' : 'Pilih Promo'}</Text>
        </Pressable>
        <View style={styles.modeAndField}>
          <View style={styles.toggle}>
            {MODES.map((m) => {
              const active = m.mode === mode;
              return (
                <Pressable
                  key={m.mode}
                  accessibilityRole="button"
                  accessibilityLabel={m.name}
                  aria-selected={active}
                  onPress={() => state.getState()._setDiscountMode(m.mode)}
                  style={[styles.segment, active && styles.segmentActive]}
                >
                  <Text style={[styles.segmentText, active && styles.segmentTextActive]}>{m.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <FieldFrame style={styles.field}>
            {mode === 'nominal' ? <MoneyPrefix style={styles.affix} /> : null}
            <TextField
              accessibilityLabel="Diskon transaksi"
              value={text}
              onChangeText={(typed) => state.getState()._setDiscountInput(typed)}
              placeholder="0"
              keyboardType="decimal-pad"
              style={styles.input}
            />
            {mode === 'percent' ? <Text style={styles.affix}>%</Text> : null}
          </FieldFrame>
        </View>
      </View>
      <FieldMessage message={message} />
    </View>
  );
}

/** One chip per quick-discount preset; the one matching the typed discount is highlighted. */
export function QuickChips({ state }: { state: State }) {
  const presets = useStore(state, (s) => s._quickDiscountPresets);
  const text = useStore(state, (s) => s._discountInputCtrl);
  const mode = useStore(state, (s) => s._discountMode);
  const promo = useStore(state, (s) => s._selectedPromo);
  const chips = useMemo(() => quickChips(presets, { text, mode, promo }), [presets, text, mode, promo]);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {chips.map((chip) => (
        <HitArea
          key={chip.label}
          accessibilityRole="button"
          aria-selected={chip.highlighted}
          onPress={() => state.getState()._applyQuickChip(chip)}
          drawnStyle={[styles.chip, chip.highlighted && styles.chipActive]}
        >
          <Text style={[styles.chipText, chip.highlighted && styles.chipTextActive]}>{chip.label}</Text>
        </HitArea>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  promoBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: posColors.greenLight,
    backgroundColor: '#F0FDF4',
  },
  promoText: { flex: 1, gap: 2 },
  promoNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  promoName: { flexShrink: 1, color: posColors.greenDark, fontSize: 13, fontFamily: fonts.bold },
  promoCode: {
    color: posColors.greenDark,
    backgroundColor: posColors.greenLight,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    fontSize: 10,
    fontFamily: fonts.semiBold,
  },
  promoScope: { color: posColors.orange, fontSize: 11, fontFamily: fonts.medium },
  promoReason: { color: colors.redDark, fontSize: 12, fontFamily: fonts.semiBold },
  promoDescription: { color: colors.slateLight, fontSize: 12, fontFamily: fonts.regular },
  // In a narrow right panel (a 7" tablet upright) the toggle and the field drop under the
  // promotion button, and the field gives up width before anything runs past the card.
  discountRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 },
  modeAndField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'flex-end',
  },
  promoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: touch.min,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  promoButtonText: { color: colors.primary, fontSize: 12, fontFamily: fonts.semiBold },
  // Each segment is a whole touch box; the active one is filled blue over the grey toggle.
  toggle: { flexDirection: 'row', borderRadius: 8, backgroundColor: colors.border },
  segment: {
    minWidth: touch.min,
    height: touch.min,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  segmentActive: { backgroundColor: colors.primary },
  segmentText: { color: colors.slateLight, fontSize: 12, fontFamily: fonts.semiBold },
  segmentTextActive: { color: colors.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 110,
    flexShrink: 1,
    // Room for the affix and a 44 px input: the field is a touch area however narrow the panel.
    minWidth: 88,
    height: touch.min,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  affix: { color: colors.muted, fontSize: 13, fontFamily: fonts.medium },
  input: {
    flex: 1,
    minWidth: touch.min,
    padding: 0,
    textAlign: 'right',
    color: colors.text,
    fontSize: 14,
    fontFamily: fonts.semiBold,
  },
  // The pills keep their look; their touch boxes stand 44 high, so the row needs little padding.
  chips: { gap: 6, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.page,
  },
  chipActive: { borderColor: colors.primary, backgroundColor: posColors.blueLight },
  chipText: { color: colors.slateLight, fontSize: 12, fontFamily: fonts.medium },
  // The deeper blue: the seed blue reads on the pale highlight at under 4.5:1.
  chipTextActive: { color: colors.primaryDark, fontFamily: fonts.semiBold },
});
