import { StyleSheet, Text, View, type ColorValue } from 'react-native';

// Small line icons drawn from views, so that they look the same on Android and in the browser
// without an icon font. Coordinates are shares of the icon's box.

export interface IconProps {
  size?: number;
  color?: ColorValue;
}

type Point = [number, number];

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

function LineIcon({ size = 20, color = '#000', paths }: IconProps & { paths: Point[][] }) {
  const width = Math.max(1.5, size / 11);
  const strokes = paths.flatMap((path, p) =>
    path
      .slice(1)
      .map((point, i) => (
        <Stroke key={`${p}-${i}`} from={path[i]} to={point} size={size} color={color} width={width} />
      )),
  );
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      {strokes}
    </View>
  );
}

export function EnvelopeIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      paths={[
        [
          [0.1, 0.22],
          [0.9, 0.22],
          [0.9, 0.78],
          [0.1, 0.78],
          [0.1, 0.22],
        ],
        [
          [0.12, 0.26],
          [0.5, 0.54],
          [0.88, 0.26],
        ],
      ]}
    />
  );
}

export function LockIcon({ size = 20, color = '#000' }: IconProps) {
  const width = Math.max(1.5, size / 11);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.3,
          top: size * 0.1,
          width: size * 0.4,
          height: size * 0.42,
          borderWidth: width,
          borderBottomWidth: 0,
          borderColor: color,
          borderTopLeftRadius: size * 0.2,
          borderTopRightRadius: size * 0.2,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.18,
          top: size * 0.44,
          width: size * 0.64,
          height: size * 0.46,
          borderWidth: width,
          borderColor: color,
          borderRadius: size * 0.08,
        }}
      />
    </View>
  );
}

export function EyeIcon({ size = 20, color = '#000', crossed = false }: IconProps & { crossed?: boolean }) {
  const width = Math.max(1.5, size / 11);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.06,
          top: size * 0.25,
          width: size * 0.88,
          height: size * 0.5,
          borderWidth: width,
          borderColor: color,
          borderRadius: size * 0.5,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.36,
          top: size * 0.36,
          width: size * 0.28,
          height: size * 0.28,
          borderRadius: size * 0.14,
          backgroundColor: color,
        }}
      />
      {crossed && <Stroke from={[0.12, 0.12]} to={[0.88, 0.88]} size={size} color={color} width={width} />}
    </View>
  );
}

export function StoreIcon({ size = 20, color = '#000' }: IconProps) {
  const width = Math.max(1.5, size / 11);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.08,
          top: size * 0.14,
          width: size * 0.84,
          height: size * 0.26,
          borderTopLeftRadius: size * 0.06,
          borderTopRightRadius: size * 0.06,
          borderBottomLeftRadius: size * 0.12,
          borderBottomRightRadius: size * 0.12,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.16,
          top: size * 0.4,
          width: size * 0.68,
          height: size * 0.48,
          borderWidth: width,
          borderTopWidth: 0,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.42,
          top: size * 0.58,
          width: size * 0.18,
          height: size * 0.3,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      paths={[
        [
          [0.38, 0.22],
          [0.66, 0.5],
          [0.38, 0.78],
        ],
      ]}
    />
  );
}

export function ArrowRightIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      paths={[
        [
          [0.16, 0.5],
          [0.84, 0.5],
        ],
        [
          [0.56, 0.24],
          [0.84, 0.5],
          [0.56, 0.76],
        ],
      ]}
    />
  );
}

export function BackspaceIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      paths={[
        [
          [0.06, 0.5],
          [0.32, 0.22],
          [0.92, 0.22],
          [0.92, 0.78],
          [0.32, 0.78],
          [0.06, 0.5],
        ],
        [
          [0.48, 0.37],
          [0.74, 0.63],
        ],
        [
          [0.74, 0.37],
          [0.48, 0.63],
        ],
      ]}
    />
  );
}

export function LogoutIcon(props: IconProps) {
  return (
    <LineIcon
      {...props}
      paths={[
        [
          [0.5, 0.14],
          [0.14, 0.14],
          [0.14, 0.86],
          [0.5, 0.86],
        ],
        [
          [0.38, 0.5],
          [0.9, 0.5],
        ],
        [
          [0.7, 0.3],
          [0.9, 0.5],
          [0.7, 0.7],
        ],
      ]}
    />
  );
}

export function ErrorIcon({ size = 20, color = '#000' }: IconProps) {
  const width = Math.max(1.5, size / 11);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.errorRing,
        { width: size, height: size, borderRadius: size / 2, borderWidth: width, borderColor: color },
      ]}
    >
      <Text style={{ color, fontSize: size * 0.6, lineHeight: size * 0.75, fontWeight: '700' }}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorRing: { alignItems: 'center', justifyContent: 'center' },
});
