import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

/**
 * A short text shown beside `children` while the pointer rests on them or a finger holds them;
 * screen readers hear it as the hint. The bubble opens to the left, inside the row that holds it.
 */
export function Tooltip({ text, children }: { text: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <Pressable
      accessibilityHint={text}
      onHoverIn={() => setShown(true)}
      onHoverOut={() => setShown(false)}
      onPressIn={() => setShown(true)}
      onPressOut={() => setShown(false)}
      style={tipStyles.anchor}
    >
      {children}
      {shown ? (
        <View pointerEvents="none" style={tipStyles.bubble}>
          <Text numberOfLines={1} style={tipStyles.text}>
            {text}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const tipStyles = StyleSheet.create({
  anchor: { position: 'relative' },
  bubble: {
    position: 'absolute',
    right: '100%',
    top: '50%',
    transform: [{ translateY: -14 }],
    marginRight: 6,
    paddingHorizontal: 8,
    height: 28,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.slate,
  },
  text: { color: colors.textOnDark, fontSize: 12, fontFamily: fonts.medium },
});
