/*
 * The app's colours and measures; screens name these instead of writing values out. Text reads at
 * 4.5:1 at least against what it is drawn on (3:1 for large text), except in the task cards'
 * colours below, which are the product's own.
 */

export const colors = {
  /** The brand blue: icons, frames, spinners, the highlighted menu row's text. */
  brand: '#169de0',
  /** The brand blue deepened for words: white labels on it, and blue words on white or grey. */
  action: '#1072a2',
  /** A highlighted row's background. */
  brandPale: '#f0fbff',
  onBrand: 'white',
  surface: 'white',
  /** The grey under cards and fields. */
  screen: '#eef1f4',
  text: '#212121',
  textSecondary: '#424242',
  textMuted: '#555',
  border: '#ccc',
  divider: 'grey',
  /** The background picture's darkest blue: the page's splash, and what shows until it loads. */
  picture: '#0b3954',
  /** Fields and pickers over the background picture. */
  fieldOnPicture: 'rgba(255,255,255,0.9)',
  textOnPicture: 'white',
  /** The dim behind the loading overlay. */
  shade: 'rgba(0,0,0,0.25)',
  /** Cards' shadow, at low opacity. */
  shadow: '#000',
  /** The darker dim behind an alert. */
  shadeStrong: 'rgba(0,0,0,0.4)',
  /** Read-only fields. */
  readOnly: '#eeeeee',
  /** A control that may not be used now; white text on it stays readable (4.6:1). */
  disabled: '#757575',
  /** Done steps, add buttons. */
  success: '#257e41',
  /** The region tour's buttons: steel blue deepened for their white labels. */
  tour: '#396a93',
  /** A location tour row whose due tours are all walked. */
  tourWalked: '#F7F6E7',
  danger: 'firebrick',
  error: '#d32f2f',
  /** The frame a QR code is held in while scanning. */
  scanMarker: 'green',
  /** Behind the live camera picture and its permission notice. */
  camera: 'black',
} as const;

/** The calendar kit's colours: past and other months' days greyed, yet readable. */
export const calendarColors = {
  calendarBackground: colors.surface,
  dayTextColor: '#2d4150',
  monthTextColor: '#2d4150',
  textSectionTitleColor: '#5b6b7a',
  textDisabledColor: '#6b7785',
  textInactiveColor: '#6b7785',
  todayTextColor: colors.action,
  selectedDayBackgroundColor: colors.action,
  selectedDayTextColor: colors.onBrand,
  agendaDayTextColor: '#5b6b7a',
  agendaDayNumColor: '#5b6b7a',
  agendaTodayColor: colors.action,
  dotColor: colors.brand,
  arrowColor: colors.action,
} as const;

/**
 * The task cards as the product names them: badge and priority colours under white text, and the
 * look-up and offline cards' steel-blue bold lines. Several of these pairs fall short of 4.5:1 and stay so.
 */
export const cardColors = {
  plain: 'white',
  priority1: 'lightcoral',
  priority2: 'khaki',
  onPriority1: 'white',
  boldLines: 'steelblue',
  /** The look-up and offline cards' detail lines: grey, dark enough to read on khaki. */
  detailLines: '#5e5e5e',
  badgeText: 'white',
  started: 'gold',
  open: 'dodgerblue',
  openForApproval: 'blue',
  finished: 'green',
  closed: 'gray',
  otherState: 'lightblue',
  periodic: 'steelblue',
  adHoc: 'gold',
  otherType: 'lightslategrey',
} as const;

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 20 } as const;

export const radii = { s: 3, m: 5, l: 10 } as const;

export const fontSizes = {
  small: 12,
  body: 14,
  label: 15,
  input: 16,
  title: 18,
  heading: 20,
} as const;

/** Height of buttons and one-line text fields: a comfortable touch target. */
export const controlHeight = 44;
