import type { LucideIcon } from 'lucide-react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Delete from 'lucide-react-native/icons/delete';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Info from 'lucide-react-native/icons/info';
import Layers from 'lucide-react-native/icons/layers';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import Mic from 'lucide-react-native/icons/mic';
import Minus from 'lucide-react-native/icons/minus';
import Package from 'lucide-react-native/icons/package';
import Pencil from 'lucide-react-native/icons/pencil';
import Pill from 'lucide-react-native/icons/pill';
import Plus from 'lucide-react-native/icons/plus';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import Search from 'lucide-react-native/icons/search';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Store from 'lucide-react-native/icons/store';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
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

// The POS screen's working panel and cart.
export const ScanBarcodeIcon = glyphIcon(ScanBarcode);
export const MicIcon = glyphIcon(Mic);
export const SearchIcon = glyphIcon(Search);
export const InfoIcon = glyphIcon(Info);
export const PillIcon = glyphIcon(Pill);
export const CartIcon = glyphIcon(ShoppingCart);
export const MinusIcon = glyphIcon(Minus);
export const PlusIcon = glyphIcon(Plus);
export const TrashIcon = glyphIcon(Trash2);
export const LabelIcon = glyphIcon(Tag);
export const EditIcon = glyphIcon(Pencil);
export const ChevronDownIcon = glyphIcon(ChevronDown);
export const LayersIcon = glyphIcon(Layers);
export const CloseIcon = glyphIcon(X);
export const UtensilsIcon = glyphIcon(UtensilsCrossed);
export const PackageIcon = glyphIcon(Package);

const OpenEyeIcon = glyphIcon(Eye);
const CrossedEyeIcon = glyphIcon(EyeOff);

/** The password eye: crossed out while the password is hidden, open while it is shown. */
export function EyeIcon({ crossed = false, ...props }: IconProps & { crossed?: boolean }) {
  return crossed ? <CrossedEyeIcon {...props} /> : <OpenEyeIcon {...props} />;
}
