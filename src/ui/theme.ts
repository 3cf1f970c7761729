/* The app's colours and measures; screens name these instead of writing values out. */

export const colors = {
  /** The brand blue: buttons, highlighted text, the spinner. */
  brand: '#169de0',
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
  success: '#2e9e4f',
  tour: 'steelblue',
  /** A location tour row whose due tours are all walked. */
  tourWalked: '#F7F6E7',
  danger: 'firebrick',
  error: '#d32f2f',
  /** The frame a QR code is held in while scanning. */
  scanMarker: 'green',
  /** Behind the live camera picture and its permission notice. */
  camera: 'black',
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
