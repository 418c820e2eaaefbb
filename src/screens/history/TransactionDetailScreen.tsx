/*
 * Shows one past sale with its lines, payments and proof photo, and offers the commands that still
 * apply to it. The route parameters and the app's services are turned into one store, which loads
 * the sale and runs the commands; the panels below only draw the loaded sale. Parts that need live
 * values subscribe to single fields of that store, while press handlers read the current state at
 * the moment of the press. Debt and exchange dialogs are given to the store as callbacks, so the
 * store can open them without knowing any components.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp, type AppContext } from '../../appContext';
import type { TransactionDetail } from '../../models/TransactionDetail';
import type { TransactionItem } from '../../models/TransactionItem';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { RootParamList } from '../../platform/navigation/routes';
import {
  BrokenImageIcon,
  CalendarIcon,
  ClipboardListIcon,
  CloseIcon,
  ErrorIcon,
  ExchangeIcon,
  PersonIcon,
  PersonPinIcon,
  PrintIcon,
  TableIcon,
  type IconProps,
} from '../../widgets/icons';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { showExchangeDialog } from './ExchangeDialog';
import { fmtCurrency, fmtDateTime } from './historyFormat';
import { BarAction, PageBar } from '../../widgets/PageBar';
import { showPayDebtDialog } from './PayDebtDialog';
import { remainingDebt, type SaleAction } from './saleActions';
import type { ResendQuestion } from './saleOutcomeMark';
import {
  ACTION_COLOR,
  createTransactionDetailScreenState,
  type _TransactionDetailScreenState,
} from './transactionDetailScreenState';

/**
 * The components get the store itself rather than a snapshot, so each can subscribe to just the
 * fields it draws.
 */
type DetailStore = StoreApi<_TransactionDetailScreenState>;

/** The state of the sale detail with its dialogs wired to the app's services. */
export function createDetailState(
  app: AppContext,
  params: RootParamList['/transaction-detail'],
): DetailStore {
  // Joins three sources: services from the app, the sale named by the route, and callbacks that
  // open dialogs on the same navigator.
  const { navigator, notices, scheduler, photos } = app.platform;
  // Shared by the payment and exchange dialogs. They get the same outcomes and saleChanges objects
  // as the screen's own store below, so what a dialog records there is available to the page
  // behind it.
  const mark = {
    outcomes: app.unknownOutcomes,
    saleChanges: app.saleChanges,
    // Binds the navigator, so a dialog can put a resend question to the user with the question as
    // its only argument.
    ask: (question: ResendQuestion) => showConfirmDialog(navigator, question),
  };
  // The id and invoice number come from the route and are known before the sale has loaded, which
  // is why the page bar can show the invoice number at once.
  return createTransactionDetailScreenState({
    transactions: app.transactions,
    auth: app.auth,
    navigator,
    notices,
    scheduler,
    printDialogs: app.printDialogs,
    outcomes: app.unknownOutcomes,
    saleChanges: app.saleChanges,
    saleId: params.saleId,
    invoiceNumber: params.invoiceNumber,
    // The store supplies the context of the sale, and the services are added here. Later keys win,
    // so a context entry with the same name as a service or as a member of mark would be replaced.
    showPayDebt: (context) =>
      showPayDebtDialog(navigator, {
        ...context,
        ...mark,
        transactions: app.transactions,
        rekening: app.rekening,
        photos,
      }),
    // The sale is taken out of the context and only its items are passed on, as lines. The other
    // context values go through unchanged.
    showExchange: ({ sale, ...context }) =>
      showExchangeDialog(navigator, {
        ...context,
        ...mark,
        lines: sale.items,
        transactions: app.transactions,
        rekening: app.rekening,
        pos: app.pos,
      }),
  });
}

/** One past sale in full, with what can still be done with it. */
export function TransactionDetailScreen() {
  // The route is read here and nowhere else in this module, so the view below can be rendered for
  // a sale without a navigation route around it.
  const { params } = useRoute<RouteProp<RootParamList, '/transaction-detail'>>();
  return <TransactionDetailView params={params} />;
}

/** The page itself, for a given sale. */
export function TransactionDetailView({ params }: { params: RootParamList['/transaction-detail'] }) {
  // The app is needed twice: to build the store, and for the navigator that Body uses to open the
  // proof photo.
  const app = useApp();
  // A factory is passed instead of a finished store, which leaves it to useScreenState when to
  // build it.
  const state = useScreenState(() => createDetailState(app, params));
  // The selector keeps only the method's answer, so the page itself rerenders when that answer
  // changes and not on every change in the store. The two print buttons share one command: true
  // prints the kitchen checklist, false the receipt.
  const checklist = useStore(state, (s) => s.showsChecklistButton());
  return (
    <SafeAreaView style={styles.page}>
      <PageBar
        title="Detail Transaksi"
        subtitle={params.invoiceNumber}
        onBack={() => state.getState()._back()}
      >
        {checklist ? (
          <BarAction label="Cetak Checklist Dapur" onPress={() => void state.getState()._printReceipt(true)}>
            <ClipboardListIcon size={22} color={colors.text} />
          </BarAction>
        ) : null}
        <BarAction label="Cetak Struk" onPress={() => void state.getState()._printReceipt(false)}>
          <PrintIcon size={22} color={colors.text} />
        </BarAction>
      </PageBar>
      <UnknownOutcomeBanner state={state} />
      <Body state={state} navigator={app.platform.navigator} />
    </SafeAreaView>
  );
}

/** A command of this sale may already be recorded: what it was, and the reload that shows it. */
function UnknownOutcomeBanner({ state }: { state: DetailStore }) {
  // The banner sits outside Body, so it stays in view while the sale is loading again or when that
  // load has failed.
  const outcome = useStore(state, (s) => s.unknownOutcome);
  // Blocks the button during a load, so a second reload cannot be started from here while one is
  // running.
  const loading = useStore(state, (s) => s.loading);
  // This return has to stay below both subscriptions, because React needs the same hooks in the
  // same order on every render.
  if (outcome === null) return null;
  return (
    <View accessibilityRole="alert" style={styles.unknownBanner}>
      <Text style={styles.unknownText}>
        <Text style={styles.bold}>{outcome.command}</Text> mungkin sudah tercatat: jawaban server tidak
        diterima. Muat ulang dan periksa detail di bawah sebelum mengirim ulang.
      </Text>
      <Pressable
        accessibilityRole="button"
        disabled={loading}
        onPress={() => void state.getState()._reloadToCheck()}
        style={[styles.unknownButton, loading && styles.disabled]}
      >
        <Text style={styles.unknownButtonText}>Muat Ulang</Text>
      </Pressable>
    </View>
  );
}

/**
 * Picks one of three views in a fixed order: loading, then failure, then the sale.
 */
function Body({ state, navigator }: { state: DetailStore; navigator: AppNavigator }) {
  // The fields are selected one by one, so a change of something else in the store, such as busy,
  // does not redraw all the panels.
  const loading = useStore(state, (s) => s.loading);
  const error = useStore(state, (s) => s.errorMessage);
  const sale = useStore(state, (s) => s.sale);
  // Tested first, so a reload replaces a sale that is already shown with the spinner, and an old
  // error is not drawn beside a running load.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#2563EB" />
      </View>
    );
  }
  // An error hides the sale even if one is still held, so outdated figures are not shown as
  // current. The null test also lets the panels below take a sale that is certain to exist.
  if (error !== null || sale === null) {
    return (
      <View style={styles.center}>
        <ErrorIcon size={48} color="#EF4444" />
        <Text style={styles.centerText}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.getState()._load()}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Coba Lagi</Text>
        </Pressable>
      </View>
    );
  }
  // The three panels get the sale as plain data. The action buttons get the store instead, because
  // they run commands and follow the busy flag.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <HeaderPanel sale={sale} />
      <LinesPanel sale={sale} />
      <PaymentPanel sale={sale} navigator={navigator} />
      <ActionButtons state={state} />
    </ScrollView>
  );
}

function _Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Only void and hold have colours of their own; every other status, including one this code does
 * not know, falls through to green.
 */
function badgeColor(status: string): { color: string; background: string } {
  if (status === 'void') return { color: '#DC2626', background: '#FEE2E2' };
  if (status === 'hold') return { color: '#EA580C', background: '#FFEDD5' };
  return { color: '#15803D', background: '#DCFCE7' };
}

/**
 * The text is the raw status in capitals, so void reads VOID; there is no translation step. The
 * badge style's automatic left margin pushes it to the right end of the header line.
 */
function _StatusBadge({ status }: { status: string }) {
  const { color, background } = badgeColor(status);
  return <Text style={[styles.badge, { color, backgroundColor: background }]}>{status.toUpperCase()}</Text>;
}

function _InfoRow({
  icon: Icon,
  label,
  value,
}: {
  /**
   * A component, not a finished element, so that the row decides size and colour. It is renamed to
   * Icon when unpacked because JSX treats a lower-case tag as a built-in element.
   */
  icon: (props: IconProps) => ReactNode;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.infoRow}>
      <Icon size={16} color={colors.muted} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The debt tag follows the payment status and the badge follows the sale status, so both can
 * appear at once. The table row is left out when the table number is null or empty.
 */
function HeaderPanel({ sale }: { sale: TransactionDetail }) {
  return (
    <_Card>
      <View style={styles.headerLine}>
        <Text style={styles.invoice}>{sale.invoiceNumber}</Text>
        {sale.paymentStatus === 'hutang' ? <Text style={styles.debtTag}>HUTANG</Text> : null}
        <_StatusBadge status={sale.status} />
      </View>
      {sale.tableNumber ? <_InfoRow icon={TableIcon} label="Meja" value={sale.tableNumber} /> : null}
      <_InfoRow icon={CalendarIcon} label="Tanggal" value={fmtDateTime(sale.saleDate)} />
      <_InfoRow icon={PersonIcon} label="Customer" value={sale.customerName} />
      <_InfoRow icon={PersonPinIcon} label="Kasir" value={sale.cashierName} />
    </_Card>
  );
}

function LinesPanel({ sale }: { sale: TransactionDetail }) {
  // Lines that were exchanged away are left out of the count but are still listed below. With one
  // ordinary line, one exchanged_out and one exchanged_in, the heading says 2 above three rows. It
  // counts lines, not quantities, so a single line of 5 pieces adds 1.
  const counted = sale.items.filter((item) => item.status !== 'exchanged_out').length;
  return (
    <_Card>
      <Text style={styles.heading}>Item ({counted})</Text>
      <View style={styles.itemHeader}>
        <Text style={[styles.itemHead, styles.colName]}>Produk</Text>
        <Text style={[styles.itemHead, styles.colQty]}>Qty</Text>
        <Text style={[styles.itemHead, styles.colTotal]}>Subtotal</Text>
      </View>
      <View style={styles.divider} />
      {sale.items.map((item) => (
        <_ItemRow
          key={item.id}
          item={item}
          struck={item.status === 'exchanged_out' || sale.status === 'void'}
        />
      ))}
    </_Card>
  );
}

/**
 * A line is struck through when it was exchanged away or when the whole sale is void. Since
 * crossing out is purely visual, a struck row also gets a label that says it was cancelled. The
 * discount text keeps its normal look in both cases.
 */
function _ItemRow({ item, struck }: { item: TransactionItem; struck: boolean }) {
  // Null is ignored in a style array. The struck style is placed last in each array so that its
  // grey wins over the normal text colour.
  const struckStyle = struck ? styles.struck : null;
  return (
    <View style={styles.itemRow} accessibilityLabel={struck ? `${item.productName} (dibatalkan)` : undefined}>
      <View style={styles.colName}>
        {item.status === 'exchanged_in' ? (
          <View style={styles.replacementTag}>
            <ExchangeIcon size={10} color="#0F766E" />
            <Text style={styles.replacementText}>Barang Pengganti</Text>
          </View>
        ) : null}
        <Text style={[styles.itemName, struckStyle]}>{item.productName}</Text>
        <Text style={[styles.sku, struckStyle]}>{item.sku}</Text>
        {item.discountAmount > 0 ? (
          <Text style={styles.itemDiscount}>Diskon: {fmtCurrency(item.discountAmount)}</Text>
        ) : null}
      </View>
      <Text style={[styles.colQty, styles.itemText, struckStyle]}>{item.qty}x</Text>
      <Text style={[styles.colTotal, styles.itemText, struckStyle]}>{fmtCurrency(item.subtotal)}</Text>
    </View>
  );
}

/**
 * One label and value pair of the payment card. The value arrives already formatted, so the row
 * does no arithmetic and adds no sign.
 */
function _SummaryRow(props: {
  label: string;
  value: string;
  bold?: boolean;
  large?: boolean;
  /**
   * Colours both the label and the value; without it they keep the default text colour.
   */
  color?: string;
  /**
   * Colour of the small disc before the label. It does not affect the text, and no disc is drawn
   * when it is missing.
   */
  dot?: string;
}) {
  // Later entries override earlier ones, and false, null or undefined entries are skipped. A row
  // with bold and large therefore keeps the base colour but takes the bold font and size 17.
  const text = [
    styles.summaryText,
    props.bold && styles.bold,
    props.large && styles.large,
    props.color ? { color: props.color } : null,
  ];
  return (
    <View style={styles.summaryRow}>
      <View style={styles.summaryLabel}>
        {props.dot ? <View style={[styles.summaryDot, { backgroundColor: props.dot }]} /> : null}
        <Text style={text}>{props.label}</Text>
      </View>
      <Text style={text}>{props.value}</Text>
    </View>
  );
}

/**
 * These two constants must stay above the style sheet at the end: it reads them while the module
 * loads, and a const cannot be read before its declaration has run.
 */
const RED = '#DC2626';
const BLUE = '#2563EB';

/**
 * Lists the amounts in the order they build up: subtotal, deductions, total, payments, tip and
 * change, then the debt. The figures come from the sale as stored and are not added up or checked
 * against each other here; only the remaining debt is derived, through remainingDebt. Optional
 * rows appear only for amounts above zero, so a zero discount leaves no empty line. Payments are
 * keyed by position, since two of them may use the same method.
 */
function PaymentPanel({ sale, navigator }: { sale: TransactionDetail; navigator: AppNavigator }) {
  // Expects a positive amount and puts the minus sign in front as text, so 5000 becomes "- "
  // followed by the formatted 5000. The callers test for an amount above zero first, which keeps a
  // second sign from appearing.
  const minus = (amount: number) => `- ${fmtCurrency(amount)}`;
  return (
    <_Card>
      <Text style={styles.heading}>Pembayaran</Text>
      <_SummaryRow label="Subtotal" value={fmtCurrency(sale.subtotal)} />
      {sale.discountTotal > 0 ? (
        <_SummaryRow label="Diskon Item" value={minus(sale.discountTotal)} color={RED} />
      ) : null}
      {sale.transDiscount > 0 ? (
        <_SummaryRow label="Diskon Transaksi" value={minus(sale.transDiscount)} color={RED} />
      ) : null}
      {sale.voucherDiscountAmount !== null && sale.voucherDiscountAmount > 0 ? (
        <_SummaryRow
          label={`Voucher (${sale.voucherCode ?? ''})`}
          value={minus(sale.voucherDiscountAmount)}
          color={RED}
        />
      ) : null}
      {sale.pointDiscountAmount !== null && sale.pointDiscountAmount > 0 ? (
        <_SummaryRow
          label={`Potongan Poin (${sale.pointsRedeemed ?? 0} Poin)`}
          value={minus(sale.pointDiscountAmount)}
          color={RED}
        />
      ) : null}
      <View style={styles.divider} />
      <_SummaryRow label="TOTAL" value={fmtCurrency(sale.grandTotal)} bold large />
      {sale.payments.map((payment, i) => (
        <_SummaryRow
          key={i}
          label={payment.method.toUpperCase()}
          value={fmtCurrency(payment.amount)}
          dot={BLUE}
        />
      ))}
      {sale.tipAmount > 0 ? (
        <_SummaryRow label="💝 Tip Kasir" value={fmtCurrency(sale.tipAmount)} color="#9333EA" />
      ) : null}
      {sale.changeAmount > 0 ? (
        <_SummaryRow label="Kembalian" value={fmtCurrency(sale.changeAmount)} color="#16A34A" />
      ) : null}
      {sale.paymentStatus === 'hutang' ? (
        <>
          <View style={styles.divider} />
          <_SummaryRow label="Sudah Dibayar" value={fmtCurrency(sale.paidAmount)} dot={BLUE} />
          <_SummaryRow label="Sisa Hutang" value={fmtCurrency(remainingDebt(sale))} bold color={RED} />
        </>
      ) : null}
      {sale.buktiBayarUrl ? (
        <>
          <Text style={styles.proofLabel}>Bukti Transfer</Text>
          <ProofImage
            uri={sale.buktiBayarUrl}
            height={90}
            failedHeight={60}
            onPress={() => void showProofPopup(navigator, sale.buktiBayarUrl!)}
          />
        </>
      ) : null}
    </_Card>
  );
}

/** A network picture with a spinner while it loads and a broken-image mark when it fails. */
function ProofImage(props: {
  uri: string;
  height: number;
  /**
   * The fallback has its own height, so a failed picture takes up less room: 60 instead of 90 in
   * the card, 200 instead of 300 in the popup.
   */
  failedHeight: number;
  /**
   * Chooses the dark backdrop and a white spinner, for use on the popup's dark panel.
   */
  dark?: boolean;
  /**
   * Fits the whole picture into the area; otherwise it fills the area and its edges may be cut
   * off.
   */
  contain?: boolean;
  /**
   * When missing, the picture is neither pressable nor announced as a button, as in the popup.
   */
  onPress?: () => void;
}) {
  // Starts at loading and is moved on by the image's own events. Once it is failed the image is no
  // longer rendered, so no further event arrives and the fallback stays until the component is
  // mounted anew.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const shade = props.dark ? styles.darkArea : styles.greyArea;
  // The fallback is a plain view without a press handler, so a thumbnail that failed to load does
  // not open the popup.
  if (phase === 'failed') {
    return (
      <View
        accessibilityLabel="Gambar tidak dapat dimuat"
        style={[shade, styles.imageFallback, { height: props.failedHeight }]}
      >
        <BrokenImageIcon size={28} color={colors.muted} />
      </View>
    );
  }
  // The image is mounted from the start with the spinner laid over it. Waiting to render it until
  // it had loaded would never work, because its load and error events come only from a mounted
  // image.
  return (
    <Pressable
      accessibilityRole={props.onPress ? 'button' : undefined}
      accessibilityLabel="Bukti Transfer"
      disabled={!props.onPress}
      onPress={props.onPress}
      style={{ height: props.height }}
    >
      <Image
        source={{ uri: props.uri }}
        resizeMode={props.contain ? 'contain' : 'cover'}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        style={[styles.image, { height: props.height }]}
      />
      {phase === 'loading' ? (
        <View style={[shade, styles.imageOverlay]}>
          <ActivityIndicator color={props.dark ? colors.white : BLUE} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The proof photo over the screen, whole; a tap outside or the close mark closes it. */
function showProofPopup(navigator: AppNavigator, uri: string): Promise<unknown> {
  // Reuses ProofImage without a press handler, so tapping the enlarged photo does not open another
  // popup. The close mark is drawn 32 wide, while its touch area takes the larger of the theme's
  // sizes through the size prop.
  return navigator.showOverlay<void>(
    (close) => (
      <View style={styles.popup}>
        <ProofImage uri={uri} height={300} failedHeight={200} dark contain />
        <HitArea
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => close()}
          size={touch.action}
          style={styles.popupClose}
          drawnStyle={styles.popupCloseMark}
        >
          <CloseIcon size={18} color={colors.white} />
        </HitArea>
      </View>
    ),
    { kind: 'dialog', dismissible: true },
  );
}

/**
 * The Record type requires an entry for every tone, so a tone added to SaleAction without colours
 * here fails the type check. The outlined variant has no fill and uses the void colour for both
 * text and border.
 */
const TONE: Record<SaleAction['tone'], { background: string; color: string; border: string }> = {
  orange: { background: ACTION_COLOR.refund, color: colors.white, border: ACTION_COLOR.refund },
  teal: { background: '#0F766E', color: colors.white, border: '#0F766E' },
  red: { background: ACTION_COLOR.void, color: colors.white, border: ACTION_COLOR.void },
  outlinedRed: { background: 'transparent', color: ACTION_COLOR.void, border: ACTION_COLOR.void },
};

function ActionButtons({ state }: { state: DetailStore }) {
  // Changes how existing buttons look and respond: their label, spinner and whether they can be
  // pressed.
  const busy = useStore(state, (s) => s.busy);
  // The buttons follow the sale and the role; the list is built anew each render, so it is not
  // itself the selected value (a new list every time would never settle).
  useStore(state, (s) => s.sale);
  // Subscribed to only for the rerender it causes; the value is not used here, because actions()
  // works from the current state.
  useStore(state, (s) => s.isWaiter);
  const actions = state.getState().actions();
  // Translates the key of a pressed action into a command of the store. The state is fetched at
  // the press, not at the render. The commands are asynchronous, and void marks that their promise
  // is deliberately not awaited here.
  const run = (action: SaleAction) => {
    const s = state.getState();
    switch (action.key) {
      // The same print command as the checklist button in the page bar.
      case 'checklist':
        return void s._printReceipt(true);
      // Cancelling a held sale and voiding a sale share one command; any difference between them
      // is left to the store.
      case 'cancelHold':
      case 'void':
        return void s._doVoid();
      case 'exchange':
        return void s._doExchange();
      case 'payDebt':
        return void s._doPayDebt();
      case 'refund':
        return void s._doRefund();
    }
  };
  return (
    <View style={styles.actions}>
      {actions.map((action) => {
        // Both conditions are needed: while a command runs, an action whose disabledWhileBusy is
        // false can still be pressed.
        const disabled = busy && action.disabledWhileBusy;
        const tone = TONE[action.tone];
        // The busy text is used only if the action has one; otherwise the normal label stays. The
        // accessibility label keeps the normal wording throughout, so the button's spoken name
        // does not change during a command.
        const label = busy && action.busyLabel ? action.busyLabel : action.label;
        return (
          <Pressable
            key={action.key}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => run(action)}
            style={[
              styles.actionButton,
              { backgroundColor: tone.background, borderColor: tone.border },
              disabled && styles.disabled,
            ]}
          >
            {busy && action.busySpinner ? <ActivityIndicator size="small" color={tone.color} /> : null}
            <Text style={[styles.actionText, { color: tone.color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The item header and the item rows use the same column styles: 48 for quantity, 110 for the
 * subtotal, and the name takes what is left. Changing a width here keeps them aligned, while a
 * width set in only one place would not. Bold switches the font family instead of the weight,
 * since each weight is a font of its own in the theme. The page content stops growing at 720 and
 * is centred on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { color: colors.text, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  retry: {
    backgroundColor: BLUE,
    paddingHorizontal: 20,
    minHeight: touch.min,
    justifyContent: 'center',
    borderRadius: 10,
  },
  retryText: { color: colors.white, fontFamily: fonts.semiBold },
  content: { padding: 12, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 14,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  invoice: { flexShrink: 1, color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  debtTag: {
    color: '#C2410C',
    backgroundColor: '#FFEDD5',
    fontSize: 11,
    fontFamily: fonts.bold,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  badge: {
    marginLeft: 'auto',
    fontSize: 11,
    fontFamily: fonts.bold,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoLabel: { width: 80, color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  infoValue: { flex: 1, color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  heading: { color: colors.text, fontSize: 15, fontFamily: fonts.bold, marginBottom: 4 },
  itemHeader: { flexDirection: 'row' },
  itemHead: { color: colors.muted, fontSize: 12, fontFamily: fonts.semiBold },
  colName: { flex: 1 },
  colQty: { width: 48, textAlign: 'center' },
  colTotal: { width: 110, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 6 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  itemName: { color: colors.text, fontSize: 14, fontFamily: fonts.medium },
  itemText: { color: colors.text, fontSize: 14, fontFamily: fonts.regular },
  sku: { color: colors.muted, fontSize: 11, fontFamily: fonts.regular },
  itemDiscount: { color: RED, fontSize: 11, fontFamily: fonts.regular },
  struck: { color: '#94A3B8', textDecorationLine: 'line-through' },
  replacementTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    backgroundColor: '#CCFBF1',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginBottom: 2,
  },
  replacementText: { color: '#0F766E', fontSize: 10, fontFamily: fonts.semiBold },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  summaryDot: { width: 8, height: 8, borderRadius: 4 },
  summaryText: { color: colors.text, fontSize: 14, fontFamily: fonts.regular },
  bold: { fontFamily: fonts.bold },
  large: { fontSize: 17 },
  proofLabel: { color: colors.text, fontSize: 13, fontFamily: fonts.semiBold, marginTop: 8 },
  image: { width: '100%', borderRadius: 8 },
  imageOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageFallback: { alignItems: 'center', justifyContent: 'center' },
  greyArea: { backgroundColor: '#E2E8F0', borderRadius: 8 },
  darkArea: { backgroundColor: '#1E293B', borderRadius: 8 },
  popup: { width: 480, maxWidth: '100%', backgroundColor: '#0F172A', borderRadius: 12, padding: 8 },
  popupClose: { position: 'absolute', top: 4, right: 4 },
  popupCloseMark: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unknownBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FCD34D',
    backgroundColor: '#FFFBEB',
  },
  unknownText: { flex: 1, color: '#92400E', fontSize: 13, fontFamily: fonts.regular },
  unknownButton: {
    backgroundColor: '#B45309',
    paddingHorizontal: 12,
    minHeight: touch.min,
    justifyContent: 'center',
    borderRadius: 8,
  },
  unknownButtonText: { color: colors.white, fontSize: 13, fontFamily: fonts.semiBold },
  actions: { gap: 10, marginTop: 4 },
  actionButton: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  actionText: { fontSize: 15, fontFamily: fonts.semiBold },
  disabled: { opacity: 0.5 },
});
