import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { CloseIcon, RefreshIcon, SearchIcon } from '../../../widgets/icons';
import { colors } from '../../../widgets/theme';
import { sheetStyles } from './sheetParts';

/** A sheet's title row: its icon, the title, any further actions and a refresh button. */
export function SheetHeader({
  icon,
  title,
  onRefresh,
  children,
}: {
  icon: ReactNode;
  title: string;
  onRefresh(): void;
  children?: ReactNode;
}) {
  return (
    <View style={sheetStyles.header}>
      {icon}
      <Text accessibilityRole="header" style={sheetStyles.title}>
        {title}
      </Text>
      {children}
      <Pressable accessibilityRole="button" accessibilityLabel="Muat ulang" onPress={onRefresh} hitSlop={8}>
        <RefreshIcon size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** A search field with its icon and, while it holds text, a button that clears it. */
export function SheetSearchField(props: {
  label: string;
  value: string;
  placeholder: string;
  onChange(text: string): void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[sheetStyles.searchField, props.style]}>
      <SearchIcon size={18} color={colors.muted} />
      <TextInput
        accessibilityLabel={props.label}
        style={sheetStyles.searchInput}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.muted}
      />
      {props.value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus pencarian"
          onPress={() => props.onChange('')}
        >
          <CloseIcon size={16} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}
