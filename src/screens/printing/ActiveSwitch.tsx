import { StyleSheet, View } from 'react-native';

import { HitArea } from '../../widgets/HitArea';
import { colors } from '../../widgets/theme';

/**
 * An on/off switch drawn at the usual small size inside a finger-sized touch box. The platform's
 * switch cannot be used for this: in the browser its touch area is exactly its drawn track.
 */
export function ActiveSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <HitArea
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      drawnStyle={[styles.track, value && styles.trackOn]}
    >
      <View style={styles.thumb} />
    </HitArea>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    justifyContent: 'center',
    alignItems: 'flex-start',
    backgroundColor: '#CBD5E1',
  },
  trackOn: { backgroundColor: colors.primary, alignItems: 'flex-end' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
});
