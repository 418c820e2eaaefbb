import type { LucideIcon } from 'lucide-react-native';
import Armchair from 'lucide-react-native/icons/armchair';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Bluetooth from 'lucide-react-native/icons/bluetooth';
import BluetoothOff from 'lucide-react-native/icons/bluetooth-off';
import BluetoothSearching from 'lucide-react-native/icons/bluetooth-searching';
import Calculator from 'lucide-react-native/icons/calculator';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCog from 'lucide-react-native/icons/calendar-cog';
import Check from 'lucide-react-native/icons/check';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import CircleX from 'lucide-react-native/icons/circle-x';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Coffee from 'lucide-react-native/icons/coffee';
import Contact from 'lucide-react-native/icons/contact';
import CookingPot from 'lucide-react-native/icons/cooking-pot';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Delete from 'lucide-react-native/icons/delete';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Hamburger from 'lucide-react-native/icons/hamburger';
import History from 'lucide-react-native/icons/history';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import Layers from 'lucide-react-native/icons/layers';
import Lock from 'lucide-react-native/icons/lock';
import LockOpen from 'lucide-react-native/icons/lock-open';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import Menu from 'lucide-react-native/icons/menu';
import Mic from 'lucide-react-native/icons/mic';
import Minus from 'lucide-react-native/icons/minus';
import MonitorCheck from 'lucide-react-native/icons/monitor-check';
import Network from 'lucide-react-native/icons/network';
import Package from 'lucide-react-native/icons/package';
import PackageCheck from 'lucide-react-native/icons/package-check';
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import Pill from 'lucide-react-native/icons/pill';
import Plus from 'lucide-react-native/icons/plus';
import Printer from 'lucide-react-native/icons/printer';
import QrCode from 'lucide-react-native/icons/qr-code';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Star from 'lucide-react-native/icons/star';
import Store from 'lucide-react-native/icons/store';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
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
export const CalendarIcon = glyphIcon(Calendar);
export const EditCalendarIcon = glyphIcon(CalendarCog);
export const PersonPinIcon = glyphIcon(Contact);
export const PaymentIcon = glyphIcon(CreditCard);
export const PrintIcon = glyphIcon(Printer);
export const ReceiptIcon = glyphIcon(Receipt);
export const SendIcon = glyphIcon(Send);
export const TuneIcon = glyphIcon(SlidersHorizontal);
export const StarIcon = glyphIcon(Star);
export const TagIcon = glyphIcon(Tag);
export const PersonIcon = glyphIcon(User);
export const CloseIcon = glyphIcon(X);
export const CalculatorIcon = glyphIcon(Calculator);
export const OpenLockIcon = glyphIcon(LockOpen);
export const CashMovementIcon = glyphIcon(ArrowLeftRight);
export const ReportIcon = glyphIcon(FileText);
export const BarcodeIcon = glyphIcon(ScanBarcode);
export const AvailabilityIcon = glyphIcon(PackageCheck);
export const HistoryIcon = glyphIcon(History);
export const PendingIcon = glyphIcon(Clock);
export const PrintMonitorIcon = glyphIcon(MonitorCheck);
export const ServiceIcon = glyphIcon(Wrench);
export const PinIcon = glyphIcon(KeyRound);
export const AddMemberIcon = glyphIcon(UserPlus);

// The POS screen's working panel and cart.
export const MicIcon = glyphIcon(Mic);
export const SearchIcon = glyphIcon(Search);
export const InfoIcon = glyphIcon(Info);
export const PillIcon = glyphIcon(Pill);
export const CartIcon = glyphIcon(ShoppingCart);
export const MinusIcon = glyphIcon(Minus);
export const PlusIcon = glyphIcon(Plus);
export const TrashIcon = glyphIcon(Trash2);
export const EditIcon = glyphIcon(Pencil);
export const ChevronDownIcon = glyphIcon(ChevronDown);
export const LayersIcon = glyphIcon(Layers);
export const UtensilsIcon = glyphIcon(UtensilsCrossed);
export const PackageIcon = glyphIcon(Package);

// The POS screen's frame.
export const MenuIcon = glyphIcon(Menu);
export const WifiIcon = glyphIcon(Wifi);
export const WifiOffIcon = glyphIcon(WifiOff);
export const ClipboardListIcon = glyphIcon(ClipboardList);
export const TableIcon = glyphIcon(Armchair);
export const QrCodeIcon = glyphIcon(QrCode);
export const CancelIcon = glyphIcon(CircleX);
export const WarningIcon = glyphIcon(TriangleAlert);
export const RefreshIcon = glyphIcon(RefreshCw);
export const BackIcon = glyphIcon(ArrowLeft);

// Printing.
export const BluetoothIcon = glyphIcon(Bluetooth);
export const BluetoothOffIcon = glyphIcon(BluetoothOff);
export const BluetoothSearchIcon = glyphIcon(BluetoothSearching);
export const CheckIcon = glyphIcon(Check);
export const CheckCircleIcon = glyphIcon(CircleCheck);
export const MinusCircleIcon = glyphIcon(CircleMinus);
export const CoffeeIcon = glyphIcon(Coffee);
export const KitchenIcon = glyphIcon(ChefHat);
export const RestaurantIcon = glyphIcon(CookingPot);
export const FastFoodIcon = glyphIcon(Hamburger);
export const NetworkIcon = glyphIcon(Network);
export const SettingsIcon = glyphIcon(Settings);

const OpenEyeIcon = glyphIcon(Eye);
const CrossedEyeIcon = glyphIcon(EyeOff);

/** The password eye: crossed out while the password is hidden, open while it is shown. */
export function EyeIcon({ crossed = false, ...props }: IconProps & { crossed?: boolean }) {
  return crossed ? <CrossedEyeIcon {...props} /> : <OpenEyeIcon {...props} />;
}

/** The pause glyph of the hold and park buttons: filled for an open bill's hold, outlined for a parked cart. */
export function PauseIcon({ filled = false, size = 20, color = '#000' }: IconProps & { filled?: boolean }) {
  return <Pause size={size} color={color} fill={filled ? color : 'none'} />;
}
