import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { StoreIcon } from './icons';
import { colors } from './theme';

const LOGO = require('../../assets/images/logo.png');

/**
 * The packaged logo, in a rounded square or a circle. When the image cannot be loaded a store icon
 * stands in, so the start-up screens never show an empty frame.
 */
export function AppLogo({ size, shape = 'rounded' }: { size: number; shape?: 'rounded' | 'circle' }) {
  const [failed, setFailed] = useState(false);
  const radius = shape === 'circle' ? size / 2 : size * 0.22;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Logo KAVO POS"
      style={[styles.frame, { width: size, height: size, borderRadius: radius }]}
    >
      {failed ? (
        <StoreIcon size={size * 0.5} color={colors.white} />
      ) : (
        <Image
          source={LOGO}
          accessibilityIgnoresInvertColors
          style={{ width: size, height: size }}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 8,
    shadowColor: colors.primary,
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
  },
});
