import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackspaceIcon, LogoutIcon } from '../../widgets/icons';
import { colors, fonts } from '../../widgets/theme';

export interface PinKeypadProps {
  /** Width and height of one key. */
  keySize: number;
  /** The space between two rows. */
  rowGap: number;
  /** The keypad's width; the three keys of a row spread across it. */
  width: number;
  onDigit(digit: number): void;
  onBackspace(): void;
  /** Dimmed and inactive while no digit is entered. */
  backspaceEnabled: boolean;
  /** The key left of 0: "Log Out" when unlocking, "Batal" when setting a PIN. */
  leftKey: 'logout' | 'cancel';
  onLeftKey(): void;
}

const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** Four rows: 1 2 3; 4 5 6; 7 8 9; then the left key, 0 and backspace. */
export function PinKeypad({
  keySize,
  rowGap,
  width,
  onDigit,
  onBackspace,
  backspaceEnabled,
  leftKey,
  onLeftKey,
}: PinKeypadProps) {
  const size = { width: keySize, height: keySize, borderRadius: keySize / 2 };
  const _buildKey = (digit: number) => (
    <Key key={digit} size={size} label={String(digit)} onPress={() => onDigit(digit)}>
      <Text style={[styles.digit, { fontSize: Math.round((keySize * 28) / 76) }]}>{digit}</Text>
    </Key>
  );

  const _buildBackspaceKey = () => (
    <Key size={size} label="Hapus" onPress={onBackspace} disabled={!backspaceEnabled} plain>
      <View style={!backspaceEnabled && styles.dimmed}>
        <BackspaceIcon size={30} color={colors.textOnDark} />
      </View>
    </Key>
  );

  const _buildCancelKey = () => (
    <Key size={size} label="Batal" onPress={onLeftKey} plain>
      <Text style={styles.cancel}>Batal</Text>
    </Key>
  );

  const _buildLogoutKey = () => (
    <Key size={size} label="Log Out" onPress={onLeftKey} plain>
      <LogoutIcon size={24} color={colors.redOnDark} />
      <Text style={styles.logout}>Log Out</Text>
    </Key>
  );

  return (
    <View style={[styles.pad, { width, gap: rowGap }]}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(_buildKey)}
        </View>
      ))}
      <View style={styles.row}>
        {leftKey === 'logout' ? _buildLogoutKey() : _buildCancelKey()}
        {_buildKey(0)}
        {_buildBackspaceKey()}
      </View>
    </View>
  );
}

interface KeyProps {
  label: string;
  onPress(): void;
  disabled?: boolean;
  plain?: boolean;
  children: ReactNode;
}

function Key({
  label,
  onPress,
  disabled = false,
  plain = false,
  children,
  size,
}: KeyProps & { size: { width: number; height: number; borderRadius: number } }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.key, size, !plain && styles.keyFilled, pressed && styles.keyPressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: { alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { alignItems: 'center', justifyContent: 'center' },
  keyFilled: {
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
  },
  keyPressed: { backgroundColor: 'rgba(56, 189, 248, 0.25)' },
  digit: { color: colors.textOnDark, fontFamily: fonts.semiBold },
  cancel: { color: colors.textOnDark, fontSize: 16, fontFamily: fonts.semiBold },
  logout: { color: colors.redOnDark, fontSize: 12, marginTop: 4, fontFamily: fonts.semiBold },
  dimmed: { opacity: 0.3 },
});
