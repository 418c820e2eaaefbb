import { Text } from 'react-native';

import { HitArea } from '../../widgets/HitArea';
import { touch } from '../../widgets/theme';
import { shared } from './checkoutStyles';

/** A link at the end of a note ("Coba Lagi", "Lihat QR"), with the touch box of a dialog's action. */
export function NoteLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <HitArea accessibilityRole="button" onPress={onPress} size={touch.action} style={shared.noteLink}>
      <Text style={shared.link}>{text}</Text>
    </HitArea>
  );
}
