import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

// The Ionicons the app draws, by their code points in the Ionicons font. The font's whole map
// of names is far larger than the app, and would load with the first screen.
const glyphs = {
  add: 61699,
  alert: 61714,
  'arrow-back': 61735,
  'arrow-down': 61741,
  'arrow-forward': 61747,
  'arrow-up': 61765,
  book: 61861,
  'bookmark-outline': 61865,
  'chatbubble-outline': 61973,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'cloud-offline-outline': 62043,
  'cloud-upload-outline': 62048,
  'color-wand-outline': 62081,
  'compass-outline': 62084,
  create: 62098,
  'create-outline': 62099,
  'diamond-outline': 62114,
  'document-text-outline': 62132,
  'download-outline': 62138,
  'ellipsis-horizontal': 62158,
  'flag-outline': 62225,
  'git-merge-outline': 62276,
  'globe-outline': 62288,
  heart: 62314,
  'heart-outline': 62327,
  home: 62338,
  'home-outline': 62339,
  'images-outline': 62354,
  library: 62389,
  'library-outline': 62390,
  list: 62395,
  'lock-closed': 62407,
  'lock-closed-outline': 62408,
  'notifications-outline': 62591,
  'options-outline': 62603,
  'people-outline': 62627,
  search: 62815,
  'search-outline': 62819,
  send: 62821,
  'share-social-outline': 62837,
  sparkles: 62860,
  'square-outline': 62867,
  'sunny-outline': 62894,
  text: 62923,
  'time-outline': 62942,
  'trash-outline': 62966,
  warning: 63016,
} as const;

export type IconName = keyof typeof glyphs;

/** The app's one icon component: the Ionicons font, with only the names in use. */
export const Icon = createIconSet(glyphs, 'ionicons', font);
