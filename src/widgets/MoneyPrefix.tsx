import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * The "Rp" before an amount field. The blank after it is a margin: the browser lets blanks at the
 * end of a text take no room, which ran the amount into the prefix ("Rp42000").
 */
export function MoneyPrefix({ style }: { style?: StyleProp<TextStyle> }) {
  return <Text style={[prefixStyles.prefix, style]}>Rp</Text>;
}

const prefixStyles = StyleSheet.create({ prefix: { marginRight: 6 } });
