/*
 * Chooses on each render between a remote picture and an icon, from the address it is given and
 * the last address that failed to load; the caller's style sizes both.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { UtensilsIcon } from '../../../widgets/icons';
import { colors } from '../../../widgets/theme';

/** A menu item's picture, covering its box; a grey placeholder when there is none or it fails. */
export function MenuImage({
  url,
  style,
  iconSize = 28,
}: {
  url: string | null;
  style: StyleProp<ViewStyle>;
  iconSize?: number;
}) {
  // Holds the address that failed, not a plain flag: a row that is given another url tries to load
  // again, while the same url stays on the placeholder.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || url === '' || failed === url) {
    return (
      <View style={[style, styles.placeholder]}>
        <UtensilsIcon size={iconSize} color={colors.muted} />
      </View>
    );
  }
  return (
    <View style={[style, styles.clip]}>
      <Image source={{ uri: url }} resizeMode="cover" style={styles.fill} onError={() => setFailed(url)} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E7EB' },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
