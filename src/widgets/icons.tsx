import type { LucideIcon } from 'lucide-react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Delete from 'lucide-react-native/icons/delete';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import Store from 'lucide-react-native/icons/store';
import type { ColorValue } from 'react-native';

// One import per glyph: the bundler keeps every icon of the package's index, which would put the
// whole set into the web build.

export interface IconProps {
  size?: number;
  color?: ColorValue;
}

/** An app icon drawn with `Glyph`; it is decoration, the control around it carries the label. */
function glyphIcon(Glyph: LucideIcon) {
  return function GlyphIcon({ size = 20, color = '#000' }: IconProps) {
    return <Glyph size={size} color={color} />;
  };
}

export const EnvelopeIcon = glyphIcon(Mail);
export const ChevronRightIcon = glyphIcon(ChevronRight);
export const ArrowRightIcon = glyphIcon(ArrowRight);
export const BackspaceIcon = glyphIcon(Delete);
export const LogoutIcon = glyphIcon(LogOut);
export const LockIcon = glyphIcon(Lock);
export const StoreIcon = glyphIcon(Store);
export const ErrorIcon = glyphIcon(CircleAlert);

const OpenEyeIcon = glyphIcon(Eye);
const CrossedEyeIcon = glyphIcon(EyeOff);

/** The password eye: crossed out while the password is hidden, open while it is shown. */
export function EyeIcon({ crossed = false, ...props }: IconProps & { crossed?: boolean }) {
  return crossed ? <CrossedEyeIcon {...props} /> : <OpenEyeIcon {...props} />;
}
