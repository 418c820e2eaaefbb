import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

export type Curve = (t: number) => number;

const ELASTIC_PERIOD = 0.4;

/** Overshoots past the end and settles, like a spring let go. */
export const elasticOut: Curve = (t) => {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = ELASTIC_PERIOD / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
};

/** Winds up with growing swings before it reaches the end. */
export const elasticIn: Curve = (t) => {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = ELASTIC_PERIOD / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * 2 * Math.PI) / ELASTIC_PERIOD);
};

export const easeOut: Curve = Easing.bezier(0, 0, 0.58, 1);
export const easeOutCubic: Curve = Easing.bezier(0.215, 0.61, 0.355, 1);

const SAMPLES = 32;

/**
 * A value that moves from `from` to `to` along `curve` while `driver` (0 to 1) crosses
 * [start, end], and holds outside it. Animated interpolation is piecewise linear, so the curve is
 * sampled; `clampTo` cuts an overshoot.
 */
export function portion(
  driver: Animated.Value,
  start: number,
  end: number,
  curve: Curve,
  from = 0,
  to = 1,
  clampTo?: [number, number],
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = i / SAMPLES;
    let value = from + (to - from) * curve(t);
    if (clampTo) value = Math.min(clampTo[1], Math.max(clampTo[0], value));
    inputRange.push(start + (end - start) * t);
    outputRange.push(value);
  }
  return driver.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/** Plays `driver` once from 0 to 1 over `durationMs`, linearly; the portions shape it. */
export function playOnce(driver: Animated.Value, durationMs: number): Animated.CompositeAnimation {
  const animation = Animated.timing(driver, {
    toValue: 1,
    duration: durationMs,
    easing: Easing.linear,
    useNativeDriver: NATIVE_DRIVER,
  });
  animation.start();
  return animation;
}

/** A driver that plays once from 0 to 1 when the screen mounts (the entrance animation). */
export function useEntrance(durationMs: number): Animated.Value {
  const [driver] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = playOnce(driver, durationMs);
    return () => animation.stop();
  }, [driver, durationMs]);
  return driver;
}
