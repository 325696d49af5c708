// The glyph table. Every glyph is its own path: Metro does not tree-shake, and the package's
// index pulls in every glyph. The web build's start-up code draws no glyph, so this table (and the
// SVG library under it) rides with the on-demand screens, which register it when they load.
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import CreditCard from 'lucide-react-native/icons/credit-card';
import CupSoda from 'lucide-react-native/icons/cup-soda';
import Heart from 'lucide-react-native/icons/heart';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import Menu from 'lucide-react-native/icons/menu';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Minus from 'lucide-react-native/icons/minus';
import Moon from 'lucide-react-native/icons/moon';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Star from 'lucide-react-native/icons/star';
import Sun from 'lucide-react-native/icons/sun';
import Sunrise from 'lucide-react-native/icons/sunrise';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import Utensils from 'lucide-react-native/icons/utensils';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';

import { registerGlyphs } from './Icon';

/**
 * The keys are the names that screens ask for, and the values are the components drawn. Several
 * names may share one glyph: orders and menu both draw ClipboardList, and back and arrowLeft both
 * draw ChevronLeft, so changing the glyph of one name leaves its twin as it was. Spelling and case
 * count: 'cup-straw' and 'credit-card' are quoted because of the hyphen.
 */
export const GLYPHS = {
  home: House,
  orders: ClipboardList,
  more: Menu,
  menu: ClipboardList,
  back: ChevronLeft,
  wallet: Wallet,
  cart: ShoppingCart,
  chevronRight: ChevronRight,
  user: User,
  edit: Pencil,
  logout: LogOut,
  plus: Plus,
  mail: Mail,
  phone: Phone,
  messageCircle: MessageCircle,
  clock: Clock,
  check: Check,
  x: X,
  search: Search,
  heart: Heart,
  star: Star,
  trash: Trash2,
  info: Info,
  calendar: Calendar,
  arrowUp: ChevronUp,
  arrowDown: ChevronDown,
  arrowLeft: ChevronLeft,
  arrowRight: ChevronRight,
  minus: Minus,
  mapPin: MapPin,
  settings: Settings,
  helpCircle: CircleQuestionMark,
  utensils: Utensils,
  // The meals' marks and the online payment's card.
  sunrise: Sunrise,
  sun: Sun,
  'cup-straw': CupSoda,
  moon: Moon,
  'credit-card': CreditCard,
  refresh: RefreshCw,
};

/**
 * Derived from the table, so adding a key extends the type, and removing one turns its typed uses
 * into compile errors.
 */
export type IconName = keyof typeof GLYPHS;

/**
 * Object.keys is typed as plain strings; the cast narrows them to the names, which holds because
 * the table is a literal with just these keys. They come in the order written above.
 */
export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

// Runs once, when this module is first loaded, and has to stay below the table it passes on. The
// dependency points from here to Icon, so code can use Icon without pulling in the glyphs.
// Importing only the IconName type is not enough to register them, since type imports are erased
// and load nothing.
registerGlyphs(GLYPHS);
