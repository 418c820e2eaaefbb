import { Text, View } from 'react-native';

import type { BarcodeCameraViewProps } from './BarcodeCamera';
import { useCameraFeed } from './useCameraFeed';

/** The fake camera's picture: its error view, or a plain box that says whether it runs. */
export function FakeCameraView({ controller, renderError, style }: BarcodeCameraViewProps) {
  const { state } = useCameraFeed(controller);
  if (state.error !== null) return <View style={style}>{renderError(state.error)}</View>;
  return (
    <View style={style} testID="camera-picture">
      <Text style={{ color: 'transparent' }}>{state.running ? 'camera on' : 'camera off'}</Text>
    </View>
  );
}
