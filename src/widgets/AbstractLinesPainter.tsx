import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export interface AbstractLinesProps {
  width: number;
  height: number;
  /** The background cycle, 0 to 1, repeating. */
  progress: Animated.Value;
}

interface Wave {
  /** Baseline as a share of the height. */
  y: number;
  amplitude: number;
  /** Wavelength as a share of the width. */
  length: number;
  phase: number;
  color: string;
  opacity: number;
  stroke: number;
  /** +1 drifts right, -1 left. */
  direction: 1 | -1;
}

const WAVES: Wave[] = [
  {
    y: 0.12,
    amplitude: 22,
    length: 0.62,
    phase: 0.0,
    color: colors.blue,
    opacity: 0.16,
    stroke: 1.5,
    direction: 1,
  },
  {
    y: 0.24,
    amplitude: 16,
    length: 0.48,
    phase: 1.1,
    color: colors.sky,
    opacity: 0.1,
    stroke: 1,
    direction: -1,
  },
  {
    y: 0.37,
    amplitude: 28,
    length: 0.75,
    phase: 2.3,
    color: colors.blue,
    opacity: 0.12,
    stroke: 2,
    direction: 1,
  },
  {
    y: 0.5,
    amplitude: 20,
    length: 0.55,
    phase: 0.7,
    color: colors.sky,
    opacity: 0.08,
    stroke: 1.5,
    direction: -1,
  },
  {
    y: 0.63,
    amplitude: 26,
    length: 0.68,
    phase: 1.9,
    color: colors.blue,
    opacity: 0.14,
    stroke: 1.5,
    direction: 1,
  },
  {
    y: 0.76,
    amplitude: 14,
    length: 0.44,
    phase: 2.8,
    color: colors.sky,
    opacity: 0.1,
    stroke: 1,
    direction: -1,
  },
  {
    y: 0.89,
    amplitude: 24,
    length: 0.58,
    phase: 0.4,
    color: colors.blue,
    opacity: 0.12,
    stroke: 2,
    direction: 1,
  },
];

const DIAGONALS = [0.15, 0.4, 0.65, 0.9];
const SEGMENTS_PER_WAVE = 16;
const MIN_WAVELENGTH = 240;

/** A sine of the cycle, sampled, for slow back-and-forth movement that loops without a jump. */
function swing(progress: Animated.Value, amplitude: number, phase: number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= 24; i++) {
    inputRange.push(i / 24);
    outputRange.push(amplitude * Math.sin((2 * Math.PI * i) / 24 + phase));
  }
  return progress.interpolate({ inputRange, outputRange });
}

function WaveLine({
  wave,
  width,
  height,
  progress,
}: {
  wave: Wave;
  width: number;
  height: number;
  progress: Animated.Value;
}) {
  const length = Math.max(MIN_WAVELENGTH, width * wave.length);
  const span = width + length;
  const step = length / SEGMENTS_PER_WAVE;
  const baseY = height * wave.y;
  const yAt = (x: number) => baseY + wave.amplitude * Math.sin((2 * Math.PI * x) / length + wave.phase);
  const segments = [];
  for (let x = 0; x < span; x += step) {
    const x2 = x + step;
    const y1 = yAt(x);
    const y2 = yAt(x2);
    // A touch longer than the chord so neighbouring segments overlap at the joints.
    const chord = Math.hypot(step, y2 - y1) + wave.stroke;
    segments.push(
      <View
        key={x}
        style={{
          position: 'absolute',
          left: (x + x2) / 2 - chord / 2,
          top: (y1 + y2) / 2 - wave.stroke / 2,
          width: chord,
          height: wave.stroke,
          borderRadius: wave.stroke,
          backgroundColor: wave.color,
          transform: [{ rotate: `${Math.atan2(y2 - y1, step)}rad` }],
        }}
      />,
    );
  }
  // Moving the drawn line by exactly one wavelength per cycle looks like the phase running on,
  // and the picture at the end of a cycle is the picture at its start.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, wave.direction * length] });
  const translateY = swing(progress, 6, wave.phase);
  return (
    <Animated.View
      style={{
        position: 'absolute',
        top: 0,
        left: wave.direction === 1 ? -length : 0,
        width: span,
        height,
        opacity: wave.opacity,
        transform: [{ translateX }, { translateY }],
      }}
    >
      {segments}
    </Animated.View>
  );
}

function Lines({ width, height, progress }: AbstractLinesProps) {
  if (width <= 0 || height <= 0) return null;
  const diagonal = Math.hypot(width, height) * 1.2;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {WAVES.map((wave, i) => (
        <WaveLine key={i} wave={wave} width={width} height={height} progress={progress} />
      ))}
      {DIAGONALS.map((share, i) => (
        <Animated.View
          key={`d${i}`}
          style={{
            position: 'absolute',
            left: width * share - diagonal / 2,
            top: height / 2,
            width: diagonal,
            height: 1,
            backgroundColor: i % 2 === 0 ? colors.sky : colors.blue,
            opacity: 0.06,
            transform: [{ translateX: swing(progress, 30, i * 1.3) }, { rotate: '-32deg' }],
          }}
        />
      ))}
    </View>
  );
}

/**
 * Repaint only when the laid-out size changes: the cycle itself moves the lines through
 * transforms on the UI thread, so nothing is drawn again frame by frame.
 */
export function shouldRepaint(old: AbstractLinesProps, next: AbstractLinesProps): boolean {
  return old.width !== next.width || old.height !== next.height || old.progress !== next.progress;
}

/** The decorative lines of the start-up background: drifting sine waves and faint diagonals. */
export const _AbstractLinesPainter = memo(Lines, (old, next) => !shouldRepaint(old, next));
