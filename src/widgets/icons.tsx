import type { LucideIcon } from 'lucide-react-native';
import Armchair from 'lucide-react-native/icons/armchair';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleX from 'lucide-react-native/icons/circle-x';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Delete from 'lucide-react-native/icons/delete';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import History from 'lucide-react-native/icons/history';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import Menu from 'lucide-react-native/icons/menu';
import Pill from 'lucide-react-native/icons/pill';
import Printer from 'lucide-react-native/icons/printer';
import QrCode from 'lucide-react-native/icons/qr-code';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Store from 'lucide-react-native/icons/store';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import Wifi from 'lucide-react-native/icons/wifi';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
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

// The POS screen's frame.
export const MenuIcon = glyphIcon(Menu);
export const WifiIcon = glyphIcon(Wifi);
export const WifiOffIcon = glyphIcon(WifiOff);
export const PrinterIcon = glyphIcon(Printer);
export const PillIcon = glyphIcon(Pill);
export const ClipboardListIcon = glyphIcon(ClipboardList);
export const PersonIcon = glyphIcon(User);
export const HistoryIcon = glyphIcon(History);
export const PendingIcon = glyphIcon(Clock);
export const ServiceIcon = glyphIcon(Wrench);
export const TableIcon = glyphIcon(Armchair);
export const QrCodeIcon = glyphIcon(QrCode);
export const CloseIcon = glyphIcon(X);
export const CancelIcon = glyphIcon(CircleX);
export const WarningIcon = glyphIcon(TriangleAlert);
export const RefreshIcon = glyphIcon(RefreshCw);
export const BackIcon = glyphIcon(ArrowLeft);
export const ChevronDownIcon = glyphIcon(ChevronDown);
export const UtensilsIcon = glyphIcon(UtensilsCrossed);

const OpenEyeIcon = glyphIcon(Eye);
const CrossedEyeIcon = glyphIcon(EyeOff);

/** The password eye: crossed out while the password is hidden, open while it is shown. */
export function EyeIcon({ crossed = false, ...props }: IconProps & { crossed?: boolean }) {
  return crossed ? <CrossedEyeIcon {...props} /> : <OpenEyeIcon {...props} />;
}
