// "Light" variants are pale backgrounds for the colour named before them.
export const DEFAULT_COLORS = {
  primary: '#E97B22',
  primaryDark: '#E97B22',
  primaryLight: '#E8F4FD',
  secondary: '#00B6D3',
  secondaryDark: '#009CB8',
  secondaryLight: '#E0F7FA',
  success: '#22C55E',
  successLight: '#DCFCE7',
  warning: '#FFC803',
  warningLight: '#FFF8E1',
  // the warning hue darkened for figures and words on white (the bright one is for stripes)
  warningText: '#856900',
  danger: '#FD735E',
  dangerLight: '#FFE8E0',
  info: '#00B6D3',
  infoLight: '#E0F7FA',
  yellow: '#FFC803',
  yellowLight: '#FFF8E1',
  pink: '#FD735E',
  pinkLight: '#FFE8E0',
  orange: '#F27D20',
  orangeLight: '#FFF0E5',
  teal: '#00B6D3',
  tealLight: '#E0F7FA',
  purple: '#7B61FF',
  purpleLight: '#F0EEFF',
  dark: '#1E1B4B',
  dark2: '#312E81',
  gray: '#6B7280',
  grayLight: '#F3F4F6',
  grayBorder: '#E5E7EB',
  white: '#FFFFFF',
  black: '#000000',
  overlay: 'rgba(0,0,0,0.5)',
  // pills and round buttons on the primary header
  frost: 'rgba(255,255,255,0.2)',
  // a dish's availability switch, white text on it
  switchOn: '#16A34A',
  switchOff: '#DC2626',
  vegGreen: '#22C55E',
  nonVegRed: '#EF4444',
};

export type Palette = Record<keyof typeof DEFAULT_COLORS, string>;

/**
 * The same hues darkened until every colour reads at 4.5:1 or more as text on white, on the pale
 * backgrounds and on its own 0x20 tint (over white and over grayLight), and white text reads on it
 * too; borders reach 3:1 on white and grayLight. The pale backgrounds stay as they are.
 */
export const HIGH_CONTRAST_COLORS: Palette = {
  ...DEFAULT_COLORS,
  primary: '#984D0F',
  primaryDark: '#984D0F',
  secondary: '#006B7C',
  secondaryDark: '#006B7C',
  success: '#137036',
  warning: '#785E00',
  warningText: '#785E00',
  danger: '#BD1B02',
  info: '#006B7C',
  yellow: '#785E00',
  pink: '#BD1B02',
  orange: '#9E4B09',
  teal: '#006B7C',
  purple: '#5736FF',
  gray: '#5D636F',
  grayBorder: '#798398',
  overlay: 'rgba(0,0,0,0.6)',
  frost: 'rgba(255,255,255,0.1)',
  switchOn: '#0F7234',
  switchOff: '#BB1E1E',
  vegGreen: '#137036',
  nonVegRed: '#BF1010',
};
