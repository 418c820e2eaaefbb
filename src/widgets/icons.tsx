import type { LucideIcon } from 'lucide-react-native';
import Armchair from 'lucide-react-native/icons/armchair';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import AudioLines from 'lucide-react-native/icons/audio-lines';
import Badge from 'lucide-react-native/icons/badge';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Ban from 'lucide-react-native/icons/ban';
import Banknote from 'lucide-react-native/icons/banknote';
import BellOff from 'lucide-react-native/icons/bell-off';
import BellRing from 'lucide-react-native/icons/bell-ring';
import Bluetooth from 'lucide-react-native/icons/bluetooth';
import BluetoothOff from 'lucide-react-native/icons/bluetooth-off';
import BluetoothSearching from 'lucide-react-native/icons/bluetooth-searching';
import BrushCleaning from 'lucide-react-native/icons/brush-cleaning';
import Calculator from 'lucide-react-native/icons/calculator';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCog from 'lucide-react-native/icons/calendar-cog';
import Camera from 'lucide-react-native/icons/camera';
import CameraOff from 'lucide-react-native/icons/camera-off';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CircleX from 'lucide-react-native/icons/circle-x';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Coffee from 'lucide-react-native/icons/coffee';
import Contact from 'lucide-react-native/icons/contact';
import CookingPot from 'lucide-react-native/icons/cooking-pot';
import Copy from 'lucide-react-native/icons/copy';
import CornerUpLeft from 'lucide-react-native/icons/corner-up-left';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Delete from 'lucide-react-native/icons/delete';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Flame from 'lucide-react-native/icons/flame';
import Flashlight from 'lucide-react-native/icons/flashlight';
import FlashlightOff from 'lucide-react-native/icons/flashlight-off';
import Gift from 'lucide-react-native/icons/gift';
import Grid3x3 from 'lucide-react-native/icons/grid-3x3';
import Hamburger from 'lucide-react-native/icons/hamburger';
import History from 'lucide-react-native/icons/history';
import Image from 'lucide-react-native/icons/image';
import Inbox from 'lucide-react-native/icons/inbox';
import Filter from 'lucide-react-native/icons/filter';
import ImageOff from 'lucide-react-native/icons/image-off';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import Keyboard from 'lucide-react-native/icons/keyboard';
import Landmark from 'lucide-react-native/icons/landmark';
import Layers from 'lucide-react-native/icons/layers';
import Lock from 'lucide-react-native/icons/lock';
import LockOpen from 'lucide-react-native/icons/lock-open';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import Maximize2 from 'lucide-react-native/icons/maximize-2';
import Menu from 'lucide-react-native/icons/menu';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import Minus from 'lucide-react-native/icons/minus';
import MonitorCheck from 'lucide-react-native/icons/monitor-check';
import Moon from 'lucide-react-native/icons/moon';
import Network from 'lucide-react-native/icons/network';
import Package from 'lucide-react-native/icons/package';
import PackageCheck from 'lucide-react-native/icons/package-check';
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Percent from 'lucide-react-native/icons/percent';
import Pill from 'lucide-react-native/icons/pill';
import Plus from 'lucide-react-native/icons/plus';
import Printer from 'lucide-react-native/icons/printer';
import QrCode from 'lucide-react-native/icons/qr-code';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Repeat from 'lucide-react-native/icons/repeat';
import Save from 'lucide-react-native/icons/save';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import Search from 'lucide-react-native/icons/search';
import SearchX from 'lucide-react-native/icons/search-x';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Split from 'lucide-react-native/icons/split';
import Square from 'lucide-react-native/icons/square';
import Star from 'lucide-react-native/icons/star';
import StickyNote from 'lucide-react-native/icons/sticky-note';
import Store from 'lucide-react-native/icons/store';
import Sun from 'lucide-react-native/icons/sun';
import Tag from 'lucide-react-native/icons/tag';
import Ticket from 'lucide-react-native/icons/ticket';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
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
export const VerifiedIcon = glyphIcon(BadgeCheck);
export const CheckIcon = glyphIcon(Check);
export const SuccessIcon = glyphIcon(CircleCheck);
export const CopyIcon = glyphIcon(Copy);
export const GiftIcon = glyphIcon(Gift);
export const PercentIcon = glyphIcon(Percent);
export const SaveIcon = glyphIcon(Save);
export const TicketIcon = glyphIcon(Ticket);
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
export const SweepIcon = glyphIcon(BrushCleaning);
export const NoResultIcon = glyphIcon(SearchX);
export const BagIcon = glyphIcon(ShoppingBag);
export const NoteIcon = glyphIcon(StickyNote);
export const VoiceInputIcon = glyphIcon(AudioLines);
export const CameraIcon = glyphIcon(Camera);
export const CameraOffIcon = glyphIcon(CameraOff);
export const TorchOnIcon = glyphIcon(Flashlight);
export const TorchOffIcon = glyphIcon(FlashlightOff);
export const ImageIcon = glyphIcon(Image);
export const KeyboardIcon = glyphIcon(Keyboard);
export const MicOffIcon = glyphIcon(MicOff);
export const SearchOffIcon = glyphIcon(SearchX);
export const StopIcon = glyphIcon(Square);
export const GrillIcon = glyphIcon(Flame);
export const ChartIcon = glyphIcon(ChartColumn);
export const NoEntryIcon = glyphIcon(Ban);
export const SunIcon = glyphIcon(Sun);
export const MoonIcon = glyphIcon(Moon);
export const AlarmIcon = glyphIcon(BellRing);
export const AlarmPausedIcon = glyphIcon(BellOff);
export const SpeakerIcon = glyphIcon(Volume2);
export const MutedSpeakerIcon = glyphIcon(VolumeX);
export const InboxIcon = glyphIcon(Inbox);
export const KitchenIcon = glyphIcon(ChefHat);
export const CheckCircleIcon = glyphIcon(CircleCheck);
export const PlusCircleIcon = glyphIcon(CirclePlus);

// The checkout sheet.
export const CashIcon = glyphIcon(Banknote);
export const BankIcon = glyphIcon(Landmark);
export const SplitIcon = glyphIcon(Split);
export const EnlargeIcon = glyphIcon(Maximize2);
export const BadgeIcon = glyphIcon(Badge);
export const FillUpIcon = glyphIcon(CornerUpLeft);
export const PhoneIcon = glyphIcon(Phone);
export const KeypadIcon = glyphIcon(Grid3x3);

// The shift dialogs.
export const ArrowDownIcon = glyphIcon(ArrowDown);
export const ArrowUpIcon = glyphIcon(ArrowUp);
export const PreviewIcon = glyphIcon(Eye);
// The sales history.
export const BrokenImageIcon = glyphIcon(ImageOff);
export const ExchangeIcon = glyphIcon(Repeat);
export const FilterIcon = glyphIcon(Filter);
export const PreviousIcon = glyphIcon(ChevronLeft);
export const RadioIcon = glyphIcon(Circle);

// Printing.
export const BluetoothIcon = glyphIcon(Bluetooth);
export const BluetoothOffIcon = glyphIcon(BluetoothOff);
export const BluetoothSearchIcon = glyphIcon(BluetoothSearching);
export const MinusCircleIcon = glyphIcon(CircleMinus);
export const CoffeeIcon = glyphIcon(Coffee);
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
