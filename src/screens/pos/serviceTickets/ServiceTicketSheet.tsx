/*
 * Shows the sheet in which a cashier searches service tickets and picks one to pay. Typed text
 * goes to a store made for the sheet, and the tickets, loading flag and error it holds decide what
 * is drawn below the search field. The sheet changes nothing in the cart itself: the chosen ticket
 * travels back through the overlay's promise, and the caller imports it.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { JsonObject } from '../../../lib/json';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { CloseIcon, SearchIcon, ServiceIcon } from '../../../widgets/icons';
import { FieldFrame, TextField } from '../../../widgets/TextField';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import { useScreenState } from '../../../widgets/useScreenState';
import { SheetRetryButton } from '../sheets/SheetRetryButton';
import { sheetStyles, sheetTones } from '../sheets/sheetParts';
import { serviceTicketRow } from './serviceTicket';
import { createServiceTicketSheetState, type ServiceTicketSheetDeps } from './serviceTicketSheetState';

/** Opens "Tarik Tiket Servis / Work Order" and waits: the ticket chosen with "Tarik", or undefined. */
export function showServiceTicketSheet(
  navigator: AppNavigator,
  deps: ServiceTicketSheetDeps,
): Promise<JsonObject | undefined> {
  // One close function serves both ways out. A picked ticket is passed to it as the overlay's
  // result, while the close button calls it without an argument, which the caller receives as
  // undefined and takes as "nothing chosen".
  return navigator.showOverlay<JsonObject>(
    (close) => <ServiceTicketSheet deps={deps} onPick={close} onClose={() => close()} />,
    { kind: 'sheet', fullHeight: true },
  );
}

/**
 * Loading has priority and hides both error and list, even while the store still holds earlier
 * tickets. After a failed search the error and its retry button stand above the tickets that were
 * kept, if there are some. The "none found" text needs an empty list and no error, so a failure is
 * not mistaken for an empty answer.
 */
export function ServiceTicketSheet({
  deps,
  onPick,
  onClose,
}: {
  deps: ServiceTicketSheetDeps;
  /**
   * Receives the ticket object as the store holds it, not the formatted row, because the import
   * reads the raw fields again.
   */
  onPick(ticket: JsonObject): void;
  onClose(): void;
}) {
  // The state's start searches with the empty text, and isLoading begins as true, so a spinner and
  // not the "none found" text comes before the first answer.
  const state = useScreenState(() => createServiceTicketSheetState(deps));
  // The store sets this before it waits for the token or the server, so the field keeps up with
  // typing. Each change of the text starts a request without delay; the store drops the answers to
  // older ones.
  const search = useStore(state, (s) => s.search);
  // A successful answer replaces the whole array. Rows are keyed by index, since a loosely typed
  // ticket need not carry an id, so a row must not keep state of its own: after a new search the
  // same key can belong to another ticket.
  const tickets = useStore(state, (s) => s.tickets);
  const isLoading = useStore(state, (s) => s.isLoading);
  // A new search leaves the old error in place until its own answer arrives. That is why the error
  // is drawn only when isLoading is false.
  const error = useStore(state, (s) => s.error);
  return (
    <View style={sheetStyles.frame}>
      <View style={sheetStyles.header}>
        <ServiceIcon size={22} color={colors.primary} />
        <Text accessibilityRole="header" style={sheetStyles.title}>
          Tarik Tiket Servis / Work Order
        </Text>
        <HitArea accessibilityRole="button" accessibilityLabel="Tutup" size={touch.action} onPress={onClose}>
          <CloseIcon size={22} color={colors.muted} />
        </HitArea>
      </View>
      <FieldFrame style={[sheetStyles.searchField, styles.searchMargin]}>
        <SearchIcon size={18} color={colors.muted} />
        <TextField
          accessibilityLabel="Cari tiket servis"
          style={sheetStyles.searchInput}
          value={search}
          onChangeText={(text) => void state.getState()._search(text)}
          placeholder="Cari No. Tiket, IMEI, Plat, Nama..."
        />
      </FieldFrame>
      {!isLoading && error !== null ? (
        <View style={styles.failure}>
          <Text style={styles.failureText} accessibilityRole="alert">
            {error}
          </Text>
          <SheetRetryButton onPress={() => void state.getState()._search(search)} />
        </View>
      ) : null}
      {isLoading ? (
        <ActivityIndicator style={styles.center} color={colors.primary} size="large" />
      ) : tickets.length === 0 ? (
        error !== null ? null : (
          <Text style={[styles.center, styles.empty]}>Tidak ada tiket servis aktif yang ditemukan.</Text>
        )
      ) : (
        <FlatList
          data={tickets}
          keyExtractor={(_ticket, index) => String(index)}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item }) => <TicketRow ticket={item} onPick={() => onPick(item)} />}
        />
      )}
    </View>
  );
}

/**
 * Works for incomplete tickets too: missing text becomes empty and a missing total becomes "Rp 0",
 * so the row is still drawn and can be picked. The down payment line is left out unless the amount
 * is above zero.
 */
function TicketRow({ ticket, onPick }: { ticket: JsonObject; onPick(): void }) {
  const row = serviceTicketRow(ticket);
  return (
    <View accessibilityLabel={`Tiket ${row.orderNumber}`} style={styles.row}>
      <View style={styles.grow}>
        <View style={styles.titleRow}>
          <Text style={styles.number}>{row.orderNumber}</Text>
          <Text style={styles.status}>{row.status}</Text>
        </View>
        <Text style={styles.target}>{row.target}</Text>
        <Text style={styles.customer}>{row.customer}</Text>
        {row.downPayment !== null ? <Text style={styles.down}>{row.downPayment}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.total}>{row.total}</Text>
        <HitArea accessibilityRole="button" size={touch.action} onPress={onPick} drawnStyle={styles.pick}>
          <Text style={styles.pickText}>Tarik</Text>
        </HitArea>
      </View>
    </View>
  );
}

/**
 * The flex of "grow" gives the text column the width that the total and the button leave, so a
 * long name wraps instead of pushing the button aside. "center" is shared by the spinner and the
 * empty text.
 */
const styles = StyleSheet.create({
  searchMargin: { marginHorizontal: 16, marginBottom: 8 },
  center: { paddingVertical: 40, textAlign: 'center' },
  empty: { color: colors.muted, fontFamily: fonts.medium },
  failure: { alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 24 },
  failureText: { color: colors.redDark, fontFamily: fonts.medium, fontSize: 14, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  status: {
    fontFamily: fonts.semiBold,
    fontSize: 10,
    color: colors.primary,
    backgroundColor: '#E8F0FE',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  target: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, marginTop: 2 },
  customer: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  down: { fontFamily: fonts.medium, fontSize: 12, color: sheetTones.amber },
  right: { alignItems: 'flex-end' },
  total: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  pick: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  pickText: { color: colors.white, fontFamily: fonts.semiBold },
});
