import { useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { portion, type Curve } from './animationCurves';

/** Where a value of the entrance moves: from `start` to `end` of the entrance (0 to 1), along `curve`. */
export interface Portion {
  start: number;
  end: number;
  curve: Curve;
}

/** A slide up into place from `share` of the block's own height below. */
export interface Slide extends Portion {
  share: number;
}

/**
 * One block of a start-up screen's entrance, driven by the screen's `entrance` (0 to 1): it fades
 * in over `fade`, grows from nothing over `grow` (shown clamped to [0, 1], so an elastic overshoot
 * is cut) and rises into place over `slide`. The portions are read once, when the block mounts.
 */
export function EntranceBlock({
  entrance,
  fade,
  grow,
  slide,
  style,
  children,
}: {
  entrance: Animated.Value;
  fade: Portion;
  grow?: Portion;
  slide?: Slide;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [distance] = useState(() => new Animated.Value(0));
  const [animated] = useState(() => {
    const transform: ({ scale: Animated.AnimatedNode } | { translateY: Animated.AnimatedNode })[] = [];
    if (grow) transform.push({ scale: portion(entrance, grow.start, grow.end, grow.curve, 0, 1, [0, 1]) });
    if (slide) {
      const remaining = portion(entrance, slide.start, slide.end, slide.curve, 1, 0);
      transform.push({ translateY: Animated.multiply(remaining, distance) });
    }
    return { opacity: portion(entrance, fade.start, fade.end, fade.curve), transform };
  });
  // The slide's distance depends on the block's height, known only once it is laid out.
  const onLayout = slide
    ? (e: LayoutChangeEvent) => distance.setValue(e.nativeEvent.layout.height * slide.share)
    : undefined;

  return (
    <Animated.View onLayout={onLayout} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
