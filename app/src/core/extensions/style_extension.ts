import type { TextStyle, ViewStyle } from 'react-native';

import { startColorScheme } from '../theme/color_scheme';
import { fontScale } from '../theme/font_scale';

/** Material colour shades the roles below are made of. */
const grey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  800: '#424242',
} as const;

const black87 = 'rgba(0, 0, 0, 0.87)';
const white12 = 'rgba(255, 255, 255, 0.12)';
const white60 = 'rgba(255, 255, 255, 0.60)';
const white70 = 'rgba(255, 255, 255, 0.70)';

// Grey 400 (1.9:1) and 500 (2.7:1) are too faint for text on white; this is the lightest grey
// that reads at 4.5:1 on white and on the grey 50 and 100 fills.
const readableGrey = '#707070';

/** The colour roles of the app, one set per colour scheme. */
export interface AppColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  error: string;
  white: string;
  black: string;
  /** Black at 87 %: the heading and title text colour. */
  textColor: string;
  successColor: string;
  greyColor50: string;
  greyColor100: string;
  greyColor200: string;
  greyColor300: string;
  greyColor400: string;
  greyColor500: string;
  greyColor600: string;
  shadowColor: string;
  /** The background of a card or a dialog box. */
  cardColor: string;
}

export const lightAppColor: AppColors = {
  primary: '#6B006B',
  onPrimary: '#FFFFFF',
  secondary: '#000047',
  error: '#B00020',
  white: '#FFFFFF',
  black: '#000000',
  textColor: black87,
  // Material green 800: white text on green 500 reads at only 2.8:1.
  successColor: '#2E7D32',
  greyColor50: grey[50],
  greyColor100: grey[100],
  greyColor200: grey[200],
  greyColor300: grey[300],
  greyColor400: readableGrey,
  greyColor500: readableGrey,
  greyColor600: grey[600],
  shadowColor: grey[400],
  cardColor: '#FFFFFF',
};

/**
 * The dark scheme. `white` and `black` are roles, not paints: what is white in the light scheme
 * (pages, dialog boxes, the text on filled buttons) is the dark surface here, and black text
 * turns white. Text is brighter than white 38 % and 30 % (3.6:1 and 2.7:1 on the surface) and
 * the success green (green 400) lighter than green 900, so that each reads at 4.5:1 or more.
 */
export const darkAppColor: AppColors = {
  primary: '#FFB9FE',
  onPrimary: '#000000',
  secondary: '#0E3B09',
  error: '#CF6679',
  white: '#121212',
  black: '#FFFFFF',
  textColor: white70,
  successColor: '#66BB6A',
  greyColor50: white12,
  greyColor100: white12,
  greyColor200: white12,
  greyColor300: white12,
  greyColor400: white60,
  greyColor500: white60,
  greyColor600: white60,
  shadowColor: grey[800],
  cardColor: '#1E1E1E',
};

/**
 * The colour roles in use: the system's scheme at start. Styles read them as plain constants
 * rather than from React context, which is why a change shows from the next start.
 */
export const appColor: AppColors = startColorScheme === 'dark' ? darkAppColor : lightAppColor;

export type FontWeight = '400' | '500' | '600' | '700';

/**
 * Roboto is bundled one file per weight, each registered under its own family name. Styles name
 * the family of the weight instead of setting fontWeight, which would make some platforms fall
 * back to the system font or fake a bold face.
 */
export const robotoFamily: Record<FontWeight, string> = {
  '400': 'Roboto_400Regular',
  '500': 'Roboto_500Medium',
  '600': 'Roboto_600SemiBold',
  '700': 'Roboto_700Bold',
};

/** A design size as drawn: larger when the customer chose larger text. */
export function scaledFontSize(size: number): number {
  return Math.round(size * fontScale * 10) / 10;
}

export function roboto(weight: FontWeight, fontSize: number, color: string): TextStyle {
  return { fontFamily: robotoFamily[weight], fontSize: scaledFontSize(fontSize), color };
}

/**
 * A text style changed in size, weight or colour, e.g. `restyle(titleStyle, { fontSize: 14 })`.
 * The weight is turned into the Roboto family of that weight.
 */
export function restyle(
  base: TextStyle,
  changes: { fontSize?: number; fontWeight?: FontWeight; color?: string },
): TextStyle {
  const { fontWeight, fontSize, ...rest } = changes;
  return {
    ...base,
    ...rest,
    ...(fontSize !== undefined ? { fontSize: scaledFontSize(fontSize) } : {}),
    ...(fontWeight ? { fontFamily: robotoFamily[fontWeight] } : {}),
  };
}

export interface AppTextStyles {
  mainHeadingTextStyle: TextStyle;
  headingTextStyle: TextStyle;
  titleStyle: TextStyle;
  subTitleTxtStyle: TextStyle;
  subTitleStyle: TextStyle;
  bodyTxtStyle: TextStyle;
  buttonActiveTxtStyle: TextStyle;
  buttonDeActiveTxtStyle: TextStyle;
}

export function textStylesFor(colors: AppColors): AppTextStyles {
  return {
    mainHeadingTextStyle: roboto('600', 24, colors.textColor),
    headingTextStyle: roboto('500', 20, colors.textColor),
    titleStyle: roboto('500', 16, colors.textColor),
    subTitleTxtStyle: roboto('600', 12, colors.textColor),
    subTitleStyle: roboto('400', 12, colors.greyColor400),
    bodyTxtStyle: roboto('400', 12, colors.greyColor500),
    buttonActiveTxtStyle: roboto('500', 20, colors.white),
    buttonDeActiveTxtStyle: roboto('400', 16, colors.greyColor500),
  };
}

const textStyles = textStylesFor(appColor);

export const mainHeadingTextStyle = textStyles.mainHeadingTextStyle;
export const headingTextStyle = textStyles.headingTextStyle;
export const titleStyle = textStyles.titleStyle;
export const subTitleTxtStyle = textStyles.subTitleTxtStyle;
export const subTitleStyle = textStyles.subTitleStyle;
export const bodyTxtStyle = textStyles.bodyTxtStyle;
export const buttonActiveTxtStyle = textStyles.buttonActiveTxtStyle;
export const buttonDeActiveTxtStyle = textStyles.buttonDeActiveTxtStyle;

/** Turns a #RRGGBB colour into rgba() with the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A white card with rounded corners and a soft shadow. */
export const defaultDecoration: ViewStyle = {
  backgroundColor: appColor.cardColor,
  borderRadius: 10,
  boxShadow: `1px 1px 12px 10px ${withOpacity(appColor.shadowColor, 0.2)}`,
};

export function getContainerDecoration(color: string): ViewStyle {
  return { backgroundColor: color, borderRadius: 15 };
}
