import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, type TextStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../../widgets/nativeDriver';

const CHANGE_MS = 250;

/**
 * A money figure that, whenever its text changes, fades in while it slides up from a fifth of
 * its height below; the first figure shows at once.
 */
export function ChangingFigure({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const [progress] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState(0);
  const shown = useRef(text);

  // Before the frame is painted, so the new figure never shows at full strength first.
  useLayoutEffect(() => {
    if (shown.current === text) return;
    shown.current = text;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: CHANGE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [progress, text]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height / 5, 0] });
  return (
    <Animated.Text
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[style, { opacity: progress, transform: [{ translateY }] }]}
    >
      {text}
    </Animated.Text>
  );
}
