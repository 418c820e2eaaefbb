import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from './theme';

/** Why a field refused what was typed, under the field; nothing while it took every edit. */
export function FieldMessage({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.message}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.redDark, fontSize: 12, fontFamily: fonts.medium, marginTop: 4 },
});
