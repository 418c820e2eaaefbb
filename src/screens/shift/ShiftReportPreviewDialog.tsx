/*
 * Shows a shift report as a strip of paper and offers to print it. showShiftReportPreview opens
 * the overlay and creates the store when the content is first built; the dialog reads its state
 * from that store and keeps none of its own. A load shows a spinner, a failure shows a retry view,
 * and otherwise shiftReportPaper turns the report data into lines that Line draws one by one.
 * Retrying and printing go back through the store's methods, whose changes then reach the dialog
 * through its selectors.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { CloseIcon, PreviewIcon, PrintIcon } from '../../widgets/icons';
import { frameStyles } from '../../widgets/DialogFrame';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import type { ShiftDeps } from './shiftDeps';
import { RetryView } from './shiftFields';
import { shiftReportPaper, type PaperLine } from './shiftReportPaper';
import {
  createShiftReportPreviewState,
  type _ShiftReportPreviewState,
  type ShiftReportInputs,
} from './shiftReportPreviewState';
import { shiftStyles } from './shiftStyles';

type Store = StoreApi<_ShiftReportPreviewState>;

/** The shift report as a strip of thermal paper, and its print on the cashier printer. */
export function ShiftReportPreviewDialog({
  store,
  now,
  onClose,
}: {
  store: Store;
  /**
   * Called on each render that draws the paper, so shiftReportPaper gets the time of that render
   * and not of the opening.
   */
  now: () => Date;
  onClose: () => void;
}) {
  // The store arrives ready-made, so the factory only hands it over; creating one here would cut
  // the dialog off from the store that showShiftReportPreview holds.
  const state = useScreenState(() => store);
  // With one selector per field, a store change renders the dialog again only when one of these
  // four values changes.
  const loading = useStore(state, (s) => s.loading);
  const error = useStore(state, (s) => s.error);
  const data = useStore(state, (s) => s.reportData);
  const printing = useStore(state, (s) => s.printing);
  // A snapshot used just for _loadReport and _doPrint. Values that change must come from the
  // selectors above, as reading them here would not subscribe to later changes.
  const s = state.getState();
  // Printing needs a finished load without an error and no print under way, so the button stays
  // disabled from the first print until it ends.
  const canPrint = !loading && !printing && error === null;
  // Loading is tested before error, so a running load shows the spinner even if an earlier message
  // is still set.
  return (
    <View accessibilityRole="alert" style={[frameStyles.panel, styles.panel]}>
      <View style={styles.titleRow}>
        <PreviewIcon size={20} color={colors.primary} />
        <Text style={[shiftStyles.title, shiftStyles.fill]}>Pratinjau Laporan Kasir</Text>
        <HitArea
          size={touch.action}
          accessibilityRole="button"
          accessibilityLabel="Tutup pratinjau"
          onPress={onClose}
        >
          <CloseIcon size={22} color={colors.muted} />
        </HitArea>
      </View>
      <View style={[frameStyles.body, styles.body]}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.muted}>Memuat pratinjau struk...</Text>
          </View>
        ) : error !== null ? (
          <RetryView message={error} onRetry={() => void s._loadReport()} />
        ) : (
          <ScrollView style={styles.paperBack} contentContainerStyle={styles.paperPad}>
            <View testID="shift-report-paper" style={styles.paper}>
              {shiftReportPaper(data, now()).map((line, i) => (
                <Line key={i} line={line} />
              ))}
            </View>
          </ScrollView>
        )}
      </View>
      <View style={shiftStyles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[shiftStyles.button, shiftStyles.plainButton, shiftStyles.fill]}
        >
          <Text style={shiftStyles.plainButtonText}>Tutup</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cetak ke Printer"
          aria-disabled={!canPrint}
          aria-busy={printing}
          disabled={!canPrint}
          onPress={() => void s._doPrint()}
          style={[shiftStyles.button, styles.printButton, !canPrint && shiftStyles.disabled]}
        >
          {printing ? (
            <>
              <ActivityIndicator size="small" color={colors.white} />
              <Text style={shiftStyles.buttonText}>Mencetak...</Text>
            </>
          ) : (
            <>
              <PrintIcon size={18} color={colors.white} />
              <Text style={shiftStyles.buttonText}>Cetak ke Printer</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

function Line({ line }: { line: PaperLine }) {
  // A rule and a row return early; the other kinds share the last return, where 'center' only adds
  // the alignment.
  if (line.kind === 'rule') return <Text style={[styles.mono, styles.centered]}>{line.text}</Text>;
  if (line.kind === 'row') {
    // Only the label may shrink, so a long label wraps while the value keeps its full width.
    return (
      <View style={styles.paperRow}>
        <Text style={[styles.mono, styles.rowLabel, line.bold && styles.bold]}>{line.label}</Text>
        <Text style={[styles.mono, line.bold && styles.bold]}>{line.value}</Text>
      </View>
    );
  }
  return (
    <Text style={[styles.mono, line.kind === 'center' && styles.centered, line.bold && styles.bold]}>
      {line.text}
    </Text>
  );
}

/** Shows the preview as a dialog that a tap outside closes, and waits until it closes. */
export async function showShiftReportPreview(deps: ShiftDeps, inputs: ShiftReportInputs): Promise<void> {
  // Kept outside the builder so that each call of it finds the same store. It starts as null
  // because creating the store needs close, which exists only inside the callback.
  let store: Store | null = null;
  await deps.navigator.showOverlay<void>(
    (close) => {
      // Creates the store on the first call only; a new one on a later call would drop the report
      // already loaded.
      store ??= createShiftReportPreviewState(deps, inputs, () => close());
      return (
        <ShiftReportPreviewDialog
          store={store}
          now={() => new Date(deps.scheduler.now())}
          onClose={() => close()}
        />
      );
    },
    { kind: 'dialog' },
  );
}

/**
 * The body keeps a height of at least 200, so the panel does not collapse around the spinner, and
 * at most 480, beyond which a long report scrolls.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    maxWidth: 420,
    maxHeight: '100%',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { minHeight: 200, maxHeight: 480 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, flex: 1 },
  muted: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  paperBack: { backgroundColor: '#E5E7EB', borderRadius: 8 },
  paperPad: { padding: 12 },
  paper: { backgroundColor: colors.white, padding: 12 },
  mono: { fontFamily: 'monospace', fontSize: 12, color: '#111827' },
  centered: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  paperRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rowLabel: { flexShrink: 1 },
  printButton: { flex: 2, backgroundColor: colors.primary },
});
