import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CloseIcon, RefreshIcon, SearchIcon } from '../../../widgets/icons';
import { useSheetDrag } from '../../../widgets/sheetDrag';
import { FieldFrame, TextField } from '../../../widgets/TextField';
import { HitArea } from '../../../widgets/HitArea';
import { colors } from '../../../widgets/theme';
import { sheetStyles } from './sheetParts';

/**
 * A sheet's top: the drag handle, then its icon, the title, any further actions, a refresh button
 * and the close button. Handle and title row drag the sheet down to close it.
 */
export function SheetHeader({
  icon,
  title,
  onRefresh,
  onClose,
  children,
}: {
  icon: ReactNode;
  title: string;
  onRefresh(): void;
  onClose(): void;
  children?: ReactNode;
}) {
  return (
    <View {...useSheetDrag()}>
      <View style={sheetStyles.handle} />
      <View style={sheetStyles.header}>
        {icon}
        <Text accessibilityRole="header" style={sheetStyles.title}>
          {title}
        </Text>
        {children}
        <HitArea accessibilityRole="button" accessibilityLabel="Muat ulang" onPress={onRefresh}>
          <RefreshIcon size={20} color={colors.primary} />
        </HitArea>
        <HitArea accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose}>
          <CloseIcon size={20} color={colors.muted} />
        </HitArea>
      </View>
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
    <FieldFrame style={[sheetStyles.searchField, props.style]}>
      <SearchIcon size={18} color={colors.muted} />
      <TextField
        accessibilityLabel={props.label}
        style={sheetStyles.searchInput}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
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
    </FieldFrame>
  );
}
