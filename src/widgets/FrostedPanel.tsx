import { BlurTargetView, BlurView } from 'expo-blur';
import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { frost } from './theme';

// Android blurs only what lies inside a blur target, so the backdrop names the layer that the
// panels above it frost; the browser blurs whatever is behind (backdrop-filter) and needs no target.
const BackdropContext = createContext<RefObject<View | null> | null>(null);

// The dark chrome tint is plain black at 0.75 × intensity on both platforms, so the shade that the
// contrast checks assume is the one drawn; its blur grows with the same intensity.
const INTENSITY = (frost.shadeAlpha / 0.75) * 100;

/**
 * The scene that frosted panels blur: `backdrop` is painted full-size behind `children`, and any
 * `FrostedPanel` among the children shows it blurred.
 */
export function FrostedBackdrop({
  backdrop,
  style,
  children,
}: {
  backdrop: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const target = useRef<View>(null);
  return (
    <BackdropContext.Provider value={target}>
      <View style={style}>
        <BlurTargetView ref={target} style={StyleSheet.absoluteFill} pointerEvents="none">
          {backdrop}
        </BlurTargetView>
        {children}
      </View>
    </BackdropContext.Provider>
  );
}

/**
 * A translucent panel of frosted glass: what lies behind it is blurred and shaded, so the fine
 * lines of the start-up background never run sharp through its text.
 */
export function FrostedPanel({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const target = useContext(BackdropContext);
  return (
    <BlurView
      testID={testID}
      tint="systemChromeMaterialDark"
      intensity={INTENSITY}
      // Android 11 and older have no cheap blur; this method still blurs there rather than leaving
      // the sharp lines under the text.
      blurMethod="dimezisBlurView"
      // Android's radius is the intensity divided by this; halved, it looks like the browser's blur.
      blurReductionFactor={2}
      blurTarget={target ?? undefined}
      style={[styles.panel, style]}
    >
      {children}
    </BlurView>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
