/*
 * Shows a member's point balance and the store's rewards, and lets the member trade points for one
 * of them. MemberRedeemScreen builds the state from the route's member and store and gives it a
 * showSuccess callback, through which the state asks for the success dialog without knowing how it
 * is drawn. MemberRedeemView subscribes to the state and shows a spinner, an error with a retry
 * button, or the list. A press on a reward card goes to _redeemReward, and the balance, the list
 * and the busy overlay follow from what the state then holds.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp } from '../../appContext';
import { rewardKindText, type RewardItem } from '../../models/RewardItem';
import type { RootParamList } from '../../platform/navigation/routes';
import {
  BackIcon,
  CopyIcon,
  ErrorIcon,
  GiftIcon,
  PercentIcon,
  StarIcon,
  SuccessIcon,
  TicketIcon,
  type IconProps,
} from '../../widgets/icons';
import { DialogFrame } from '../../widgets/DialogFrame';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import {
  createMemberRedeemScreenState,
  type _MemberRedeemScreenState,
  type Redemption,
} from './memberRedeemScreenState';

/**
 * The reward colours must stay in the six-digit form, because RewardCard appends two alpha digits
 * to them: '#15803D' becomes '#15803D1A', and 1A is 26 of 255, a tint of about 10%. A short form
 * or an rgba() string would give an invalid colour there.
 */
const GREEN = '#15803D';
const AMBER = '#B45309';
/**
 * Marks amounts of points: the member's balance and the price on each reward.
 */
const ORANGE = '#EA580C';
const RED = '#DC2626';

type State = StoreApi<_MemberRedeemScreenState>;

/**
 * Picks the icon and its colour by the exact reward type. It returns the component rather than a
 * drawn element, so the card decides the size.
 */
function rewardIcon(type: string): { icon: ComponentType<IconProps>; color: string } {
  if (type === 'voucher_percent') return { icon: PercentIcon, color: GREEN };
  if (type === 'voucher_nominal') return { icon: TicketIcon, color: AMBER };
  // A type not matched above, one added later included, is drawn as a gift in the primary colour.
  // That colour gets the alpha digits too, so it has to be six-digit hex as well.
  return { icon: GiftIcon, color: colors.primary };
}

/**
 * A stock of null means there is no count to show, so the line is left out; 0 or less reads 'Stok:
 * Habis' and 3 reads 'Stok: 3'. The stock affects only this text: whether the button works is
 * decided by canRedeem alone.
 */
function RewardCard({ state, reward }: { state: State; reward: RewardItem }) {
  // Renamed to a capital letter because JSX takes a lower-case tag for a built-in element and not
  // for the variable.
  const { icon: Icon, color } = rewardIcon(reward.rewardType);
  // One flag, canRedeem, sets the disabled state, its accessibility mark and the grey style, so
  // the look and the behaviour of the button agree. The press passes the whole reward and not an
  // id.
  return (
    <View style={styles.reward}>
      <View style={[styles.rewardTile, { backgroundColor: `${color}1A` }]}>
        <Icon size={22} color={color} />
      </View>
      <View style={styles.rewardText}>
        <Text style={styles.rewardName}>{reward.name}</Text>
        <Text style={styles.rewardKind}>{rewardKindText(reward)}</Text>
        {reward.stock !== null ? (
          <Text style={reward.stock < 1 ? styles.stockOut : styles.stock}>
            {reward.stock < 1 ? 'Stok: Habis' : `Stok: ${reward.stock}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.rewardSide}>
        <Text style={styles.pointsChip}>{reward.pointsRequired} Pts</Text>
        <HitArea
          accessibilityRole="button"
          accessibilityLabel={`Tukar ${reward.name}`}
          aria-disabled={!reward.canRedeem}
          disabled={!reward.canRedeem}
          onPress={() => void state.getState()._redeemReward(reward)}
          drawnStyle={[styles.tukar, !reward.canRedeem && styles.tukarOff]}
        >
          <Text style={styles.tukarText}>Tukar</Text>
        </HitArea>
      </View>
    </View>
  );
}

/** The success dialog: the reward, and for a voucher its code with a copy button. */
export function RedeemSuccessDialog({
  redemption,
  onCopy,
  onClose,
}: {
  redemption: Redemption;
  /**
   * Receives the code as a plain string; the button that calls it exists only when there is a
   * code, so the caller has no null to handle.
   */
  onCopy: (code: string) => void;
  /**
   * Called by the footer's button. The page shows the dialog as not dismissible, so whoever passes
   * this must make it close the overlay, or the user is left in front of the dialog.
   */
  onClose: () => void;
}) {
  // Held in a const so that the null check below also holds inside the copy button's callback;
  // TypeScript would not keep that narrowing for a property read again there. With null, the
  // reward is confirmed without a voucher box.
  const code = redemption.voucherCode;
  return (
    <DialogFrame
      accessibilityRole="alert"
      style={styles.dialog}
      bodyStyle={styles.dialogBody}
      footer={
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeButton}>
          <Text style={styles.closeText}>Tutup</Text>
        </Pressable>
      }
    >
      <SuccessIcon size={56} color={GREEN} />
      <Text style={styles.dialogTitle}>Penukaran Sukses!</Text>
      <Text style={styles.dialogText}>Poin telah berhasil ditukar dengan:</Text>
      <Text style={styles.dialogReward}>{redemption.rewardName}</Text>
      {code !== null ? (
        <View style={styles.voucherBox}>
          <Text style={styles.voucherLabel}>KODE VOUCHER</Text>
          <View style={styles.voucherRow}>
            <Text testID="voucher-code" style={styles.voucherCode}>
              {code}
            </Text>
            <HitArea
              size={touch.action}
              accessibilityRole="button"
              accessibilityLabel="Salin kode voucher"
              onPress={() => onCopy(code)}
            >
              <CopyIcon size={20} color={colors.primary} />
            </HitArea>
          </View>
          <Text style={styles.voucherNote}>* Gunakan voucher ini saat checkout belanja member.</Text>
        </View>
      ) : null}
    </DialogFrame>
  );
}

/** The page of "/member-redeem": a member trades points for the store's rewards. */
export function MemberRedeemScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/member-redeem'>>();
  const app = useApp();
  const { platform } = app;
  const state: State = useScreenState(() => {
    // The explicit type is needed because the initializer mentions store inside showSuccess, and
    // TypeScript cannot infer a type that depends on itself. At run time the reference is sound
    // because it is read on a press of the copy button, long after the assignment; reading store
    // while the state is still being created would throw.
    const store: State = createMemberRedeemScreenState({
      member: params.member,
      storeId: params.storeId,
      http: platform.http,
      auth: app.auth,
      navigator: platform.navigator,
      notices: platform.notices,
      clipboard: platform.clipboard,
      unknownOutcomes: app.unknownOutcomes,
      // Finishes when the promise of showOverlay does, so the state can await it before going on.
      showSuccess: async (redemption) => {
        // The dialog gets the overlay's close function through onClose. With dismissible false,
        // the button 'Tutup' is the way out, which keeps a stray tap from hiding a voucher code
        // before it has been copied.
        await platform.navigator.showOverlay<void>(
          (close) => (
            <RedeemSuccessDialog
              redemption={redemption}
              onCopy={(code) => void store.getState()._copyCode(code)}
              onClose={() => close()}
            />
          ),
          { kind: 'dialog', dismissible: false },
        );
      },
    });
    // Returns the very store the dialog's copy button calls, so the page and the dialog work on
    // one state.
    return store;
  });
  // Name and phone come straight from the route and stay as they were when the page opened, while
  // the balance is read from the state and can change after a redemption.
  return <MemberRedeemView state={state} name={params.member.name} phone={params.member.phone} />;
}

/**
 * The bar is drawn around whichever body applies, so the back button is there during loading and
 * after an error too. Each useStore call selects one value, so a change elsewhere in the state
 * does not redraw the page.
 */
export function MemberRedeemView({ state, name, phone }: { state: State; name: string; phone: string }) {
  const points = useStore(state, (s) => s._currentPoints);
  // The cards are keyed by their position, so two equal rewards cannot clash. RewardCard keeps no
  // state of its own that could end up on the wrong reward when the list changes.
  const rewards = useStore(state, (s) => s._rewards);
  const loading = useStore(state, (s) => s._isLoading);
  // null means no error. The test is against null and not for a truthy value, so even an empty
  // message would show the error body with its retry button.
  const error = useStore(state, (s) => s._error);
  // Lays a dimmed layer over the list instead of replacing it, so the list stays mounted and keeps
  // its scroll position. The layer comes last and covers the whole body, so taps land on it and
  // not on another reward; the bar lies outside it.
  const redeeming = useStore(state, (s) => s._isRedeeming);

  let body;
  // Loading is tested first, so the spinner wins if an error is also set. The text for an empty
  // list sits in the last branch and therefore appears only when nothing is loading and no error
  // is set, not while the rewards are still on their way.
  if (loading) body = <ActivityIndicator style={styles.center} color={colors.primary} />;
  else if (error !== null)
    body = (
      <View style={styles.center}>
        <ErrorIcon size={40} color={RED} />
        <Text style={styles.errorText}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.getState()._fetchData()}
          style={styles.retry}
        >
          <Text style={styles.closeText}>Coba Lagi</Text>
        </Pressable>
      </View>
    );
  else
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.memberCard}>
            <View style={styles.avatar}>
              <StarIcon size={22} color={AMBER} />
            </View>
            <View style={styles.fill}>
              <Text style={styles.memberName}>{name}</Text>
              <Text style={styles.memberPhone}>{phone}</Text>
            </View>
            <View style={styles.balance}>
              <Text style={styles.balanceLabel}>Saldo Poin</Text>
              <Text testID="point-balance" style={styles.balanceValue}>
                {points} Pts
              </Text>
            </View>
          </View>
          {rewards.length === 0 ? (
            <View style={styles.center}>
              <GiftIcon size={40} color={colors.muted} />
              <Text style={styles.emptyText}>Tidak ada hadiah penukaran tersedia.</Text>
            </View>
          ) : (
            rewards.map((reward, i) => <RewardCard key={i} state={state} reward={reward} />)
          )}
        </ScrollView>
        {redeeming ? (
          <View testID="redeeming" style={styles.overlay}>
            <ActivityIndicator color={colors.white} size="large" />
          </View>
        ) : null}
      </View>
    );

  // Back goes through the state's _close and not directly to the navigator, so the state has its
  // say in how the page is left.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => state.getState()._close()}
          style={styles.back}
        >
          <BackIcon size={22} color={colors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Penukaran Poin Member
        </Text>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * Some entries serve several places, so a change reaches further than the name suggests: center
 * lays out the spinner, the error and the empty list, and closeText styles both 'Tutup' and 'Coba
 * Lagi'. The overlay is absolute with all four edges at 0, so it fills the View that holds the
 * list. The avatar is a circle because its radius of 22 is half its side of 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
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
  title: { flex: 1, color: colors.text, fontSize: 17, fontFamily: fonts.semiBold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  errorText: { color: colors.text, textAlign: 'center', fontSize: 14, fontFamily: fonts.medium },
  retry: { backgroundColor: colors.primary, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
  content: { padding: 16, gap: 12 },
  memberCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FEF3C7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberName: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  memberPhone: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  balance: { alignItems: 'flex-end' },
  balanceLabel: { color: colors.muted, fontSize: 11, fontFamily: fonts.regular },
  balanceValue: { color: ORANGE, fontSize: 18, fontFamily: fonts.bold },
  emptyText: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rewardTile: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rewardText: { flex: 1, gap: 2 },
  rewardName: { color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  rewardKind: { color: colors.slateLight, fontSize: 12, fontFamily: fonts.regular },
  stock: { color: colors.muted, fontSize: 11, fontFamily: fonts.regular },
  stockOut: { color: RED, fontSize: 11, fontFamily: fonts.semiBold },
  rewardSide: { alignItems: 'flex-end', gap: 6 },
  pointsChip: {
    color: ORANGE,
    backgroundColor: '#FFF7ED',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    fontFamily: fonts.semiBold,
  },
  tukar: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  tukarOff: { backgroundColor: '#CBD5E1' },
  tukarText: { color: colors.white, fontSize: 12, fontFamily: fonts.semiBold },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 22,
    alignItems: 'center',
    gap: 8,
    minWidth: 300,
    maxWidth: 420,
  },
  dialogBody: { alignItems: 'center' },
  dialogTitle: { color: colors.text, fontSize: 19, fontFamily: fonts.bold },
  dialogText: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  dialogReward: { color: colors.text, fontSize: 15, fontFamily: fonts.semiBold, textAlign: 'center' },
  voucherBox: {
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: colors.page,
    padding: 12,
    gap: 6,
    alignItems: 'center',
  },
  voucherLabel: { color: colors.muted, fontSize: 11, fontFamily: fonts.semiBold },
  voucherRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  voucherCode: { color: colors.text, fontSize: 22, fontFamily: fonts.bold, letterSpacing: 3 },
  voucherNote: { color: colors.muted, fontSize: 11, fontFamily: fonts.regular, textAlign: 'center' },
  closeButton: {
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    borderRadius: 10,
    minHeight: touch.action,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  closeText: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
});
