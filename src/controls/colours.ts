import { BRAND_GREEN } from './brandGreen';

// The colours that recur across the screens, each named once for what it is.
export const colours = {
  brandGreen: BRAND_GREEN,
  // The brand green, faded: a button that cannot be pressed yet.
  brandGreenFaded: '#67a18c',
  // Green text on a light background: links and success messages.
  textGreen: '#007a50',
  // The onboarding carousel's own green, for its button and current dot.
  carouselGreen: 'green',
  errorRed: '#d00000',
  // A dark red for the account's removal: at least 4.5:1 on the light screen
  // behind it.
  dangerRed: '#a4161a',
  // The Profile button's blue, and the ring round the control a keyboard is
  // on: at least 3:1 against white, black and the light greys controls sit on.
  accentBlue: '#1e6fd9',
  focusRing: '#1e6fd9',
  // The ring round a control under a mouse pointer.
  hoverRing: '#6b6b6b',
  white: 'white',
  black: 'black',
  text: '#111111',
  textDark: '#222222',
  // A tip's event line, quieter than the selection above it.
  textSlate: '#627089',
  // The onboarding pages' headlines.
  carouselNavy: '#1a3150',
  // Placeholders, and the quiet Logout button.
  grey: '#6b6b6b',
  // A tab that is not selected.
  tabGrey: 'grey',
  rule: '#d3d3d3',
  band: '#e9e9e9',
  dot: '#D0D0D0',
  // Behind the full-screen forms' fields.
  formBackground: '#f2f2f2',
  // The web preview's page round the phone frame, and the frame's shadow.
  previewBackdrop: '#d9d9d9',
  previewShadow: 'rgba(0, 0, 0, 0.25)',
} as const;
