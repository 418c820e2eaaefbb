import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue, type ViewStyle } from 'react-native';

// Small line icons drawn from views, so that they look the same on Android and in the browser
// without an icon font. Coordinates are shares of the icon's box.

export interface IconProps {
  size?: number;
  color?: ColorValue;
}

type Point = [number, number];

/** A polyline: x and y of each point in turn. */
type Path = number[];

function strokeWidth(size: number): number {
  return Math.max(1.5, size / 11);
}

/** Places a part of an icon; left, top, width and height are shares of the icon's size. */
function place(size: number, left: number, top: number, width: number, height: number): ViewStyle {
  return {
    position: 'absolute',
    left: size * left,
    top: size * top,
    width: size * width,
    height: size * height,
  };
}

/** The icon's square, which its parts are placed in. */
function IconBox({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      {children}
    </View>
  );
}

function Stroke({
  from,
  to,
  size,
  color,
  width,
}: {
  from: Point;
  to: Point;
  size: number;
  color: ColorValue;
  width: number;
}) {
  const x1 = from[0] * size;
  const y1 = from[1] * size;
  const x2 = to[0] * size;
  const y2 = to[1] * size;
  const length = Math.hypot(x2 - x1, y2 - y1) + width;
  return (
    <View
      style={{
        position: 'absolute',
        left: (x1 + x2) / 2 - length / 2,
        top: (y1 + y2) / 2 - width / 2,
        width: length,
        height: width,
        borderRadius: width / 2,
        backgroundColor: color,
        transform: [{ rotate: `${Math.atan2(y2 - y1, x2 - x1)}rad` }],
      }}
    />
  );
}

/** The straight pieces of a path, each from one point to the next. */
function segments(path: Path): [Point, Point][] {
  const pieces: [Point, Point][] = [];
  for (let i = 2; i + 1 < path.length; i += 2) {
    pieces.push([
      [path[i - 2], path[i - 1]],
      [path[i], path[i + 1]],
    ]);
  }
  return pieces;
}

/** An icon drawn from placed parts; `draw` gets the icon's size, its colour and the stroke width. */
function shapeIcon(draw: (size: number, color: ColorValue, stroke: number) => ReactNode) {
  return function ShapeIcon({ size = 20, color = '#000' }: IconProps) {
    return <IconBox size={size}>{draw(size, color, strokeWidth(size))}</IconBox>;
  };
}

/** An icon drawn with straight strokes along `paths`. */
function lineIcon(paths: Path[]) {
  return shapeIcon((size, color, stroke) =>
    paths.flatMap((path, p) =>
      segments(path).map(([from, to], i) => (
        <Stroke key={`${p}-${i}`} from={from} to={to} size={size} color={color} width={stroke} />
      )),
    ),
  );
}

export const EnvelopeIcon = lineIcon([
  [0.1, 0.22, 0.9, 0.22, 0.9, 0.78, 0.1, 0.78, 0.1, 0.22],
  [0.12, 0.26, 0.5, 0.54, 0.88, 0.26],
]);

export const ChevronRightIcon = lineIcon([[0.38, 0.22, 0.66, 0.5, 0.38, 0.78]]);

export const ArrowRightIcon = lineIcon([
  [0.16, 0.5, 0.84, 0.5],
  [0.56, 0.24, 0.84, 0.5, 0.56, 0.76],
]);

export const BackspaceIcon = lineIcon([
  [0.06, 0.5, 0.32, 0.22, 0.92, 0.22, 0.92, 0.78, 0.32, 0.78, 0.06, 0.5],
  [0.48, 0.37, 0.74, 0.63],
  [0.74, 0.37, 0.48, 0.63],
]);

export const LogoutIcon = lineIcon([
  [0.5, 0.14, 0.14, 0.14, 0.14, 0.86, 0.5, 0.86],
  [0.38, 0.5, 0.9, 0.5],
  [0.7, 0.3, 0.9, 0.5, 0.7, 0.7],
]);

export const LockIcon = shapeIcon((size, color, stroke) => (
  <>
    <View
      style={[
        place(size, 0.3, 0.1, 0.4, 0.42),
        {
          borderWidth: stroke,
          borderBottomWidth: 0,
          borderColor: color,
          borderTopLeftRadius: size * 0.2,
          borderTopRightRadius: size * 0.2,
        },
      ]}
    />
    <View
      style={[
        place(size, 0.18, 0.44, 0.64, 0.46),
        { borderWidth: stroke, borderColor: color, borderRadius: size * 0.08 },
      ]}
    />
  </>
));

export function EyeIcon({ size = 20, color = '#000', crossed = false }: IconProps & { crossed?: boolean }) {
  const width = strokeWidth(size);
  return (
    <IconBox size={size}>
      <View
        style={[
          place(size, 0.06, 0.25, 0.88, 0.5),
          { borderWidth: width, borderColor: color, borderRadius: size * 0.5 },
        ]}
      />
      <View
        style={[place(size, 0.36, 0.36, 0.28, 0.28), { borderRadius: size * 0.14, backgroundColor: color }]}
      />
      {crossed && <Stroke from={[0.12, 0.12]} to={[0.88, 0.88]} size={size} color={color} width={width} />}
    </IconBox>
  );
}

export const StoreIcon = shapeIcon((size, color, stroke) => (
  <>
    <View
      style={[
        place(size, 0.08, 0.14, 0.84, 0.26),
        {
          borderTopLeftRadius: size * 0.06,
          borderTopRightRadius: size * 0.06,
          borderBottomLeftRadius: size * 0.12,
          borderBottomRightRadius: size * 0.12,
          backgroundColor: color,
        },
      ]}
    />
    <View
      style={[
        place(size, 0.16, 0.4, 0.68, 0.48),
        { borderWidth: stroke, borderTopWidth: 0, borderColor: color },
      ]}
    />
    <View style={[place(size, 0.42, 0.58, 0.18, 0.3), { backgroundColor: color }]} />
  </>
));

export function ErrorIcon({ size = 20, color = '#000' }: IconProps) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.errorRing,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth(size),
          borderColor: color,
        },
      ]}
    >
      <Text style={{ color, fontSize: size * 0.6, lineHeight: size * 0.75, fontWeight: '700' }}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorRing: { alignItems: 'center', justifyContent: 'center' },
});
