/*
 * Lets the user choose one of the store's accounts, or shows why there are none to choose from and
 * offers another attempt. The caller owns the account list, the chosen account and the reload; the
 * picker keeps just whether its list is open. A tap on an entry reports the account through
 * `onSelect`, and the field shows it once the caller passes it back as `selected`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Rekening } from '../../models/Rekening';
import { ChevronDownIcon } from '../../widgets/icons';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';

/** The accounts could not be loaded: why, and "Coba Lagi". */
export function AccountsLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The caller decides when this shows and what a retry does; nothing here loads accounts or
  // clears the message.
  return (
    <View style={styles.failure}>
      <Text accessibilityRole="alert" style={styles.failureText}>
        {message}
      </Text>
      <HitArea accessibilityRole="button" onPress={onRetry} size={touch.action}>
        <Text style={styles.retry}>Coba Lagi</Text>
      </HitArea>
    </View>
  );
}

/** A drop-down of the store's accounts: the chosen one shows; a tap lists them all. */
export function AccountPicker(props: {
  label: string;
  accounts: readonly Rekening[];
  /**
   * Null shows a dash in the field and marks no entry in the list.
   */
  selected: Rekening | null;
  onSelect: (account: Rekening) => void;
  /** Between the bank and the holder's name. */
  separator: string;
  /** The account number under each entry. */
  showNumber?: boolean;
}) {
  // The field's press flips this, so a second tap closes the list with the choice unchanged.
  const [open, setOpen] = useState(false);
  // Shared by the field and the list, so an account reads the same closed and open, including the
  // number line when `showNumber` is set.
  const entry = (account: Rekening) => (
    <View>
      <Text style={styles.name}>
        {account.bankRek}
        {props.separator}
        {account.namaRek}
      </Text>
      {props.showNumber ? <Text style={styles.number}>{account.noRek}</Text> : null}
    </View>
  );
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={() => setOpen((o) => !o)}
        style={styles.field}
      >
        <View style={styles.grow}>{props.selected ? entry(props.selected) : <Text>-</Text>}</View>
        <ChevronDownIcon size={18} color={colors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.menu}>
          {props.accounts.map((account) => (
            <Pressable
              key={account.id}
              accessibilityRole="menuitem"
              onPress={() => {
                // Reports the choice before closing. The chosen entry is matched by `id`, not by
                // object, so it stays marked when the caller passes a reloaded list with new
                // objects.
                props.onSelect(account);
                setOpen(false);
              }}
              style={[styles.option, props.selected?.id === account.id && styles.optionSelected]}
            >
              {entry(account)}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { gap: 6, paddingVertical: 6 },
  failureText: { color: '#B91C1C', fontSize: 13, fontFamily: fonts.medium },
  retry: { color: colors.primary, fontSize: 13, fontFamily: fonts.semiBold },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
  },
  grow: { flex: 1 },
  name: { color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  number: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  menu: { marginTop: 4, borderWidth: 1, borderColor: colors.border, borderRadius: 10, overflow: 'hidden' },
  option: {
    minHeight: touch.action,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  optionSelected: { backgroundColor: '#EFF6FF' },
});
