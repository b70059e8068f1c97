import type { TextStyle, ViewStyle } from 'react-native';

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
const white30 = 'rgba(255, 255, 255, 0.30)';
const white38 = 'rgba(255, 255, 255, 0.38)';

/** The colour roles of the app, one set per colour scheme. */
export interface AppColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  error: string;
  white: string;
  black: string;
  /** Black at 87 %: the heading and title text colour (white 38 % in the dark scheme). */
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
  successColor: '#4CAF50',
  greyColor50: grey[50],
  greyColor100: grey[100],
  greyColor200: grey[200],
  greyColor300: grey[300],
  greyColor400: grey[400],
  greyColor500: grey[500],
  greyColor600: grey[600],
  shadowColor: grey[400],
  cardColor: '#FFFFFF',
};

export const darkAppColor: AppColors = {
  primary: '#FFB9FE',
  onPrimary: '#000000',
  secondary: '#0E3B09',
  error: '#CF6679',
  white: '#FFFFFF',
  black: '#000000',
  textColor: white38,
  successColor: '#1B5E20',
  greyColor50: white12,
  greyColor100: white12,
  greyColor200: white12,
  greyColor300: white12,
  greyColor400: white30,
  greyColor500: white30,
  greyColor600: white30,
  shadowColor: grey[800],
  cardColor: black87,
};

/**
 * The colour roles in use. The app always runs with the light colour scheme, so the roles are
 * plain constants rather than something read from React context.
 */
export const appColor: AppColors = lightAppColor;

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

export function roboto(weight: FontWeight, fontSize: number, color: string): TextStyle {
  return { fontFamily: robotoFamily[weight], fontSize, color };
}

/**
 * A text style changed in size, weight or colour, e.g. `restyle(titleStyle, { fontSize: 14 })`.
 * The weight is turned into the Roboto family of that weight.
 */
export function restyle(
  base: TextStyle,
  changes: { fontSize?: number; fontWeight?: FontWeight; color?: string },
): TextStyle {
  const { fontWeight, ...rest } = changes;
  return { ...base, ...rest, ...(fontWeight ? { fontFamily: robotoFamily[fontWeight] } : {}) };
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

export function textStylesFor(colors: AppColors, dark: boolean): AppTextStyles {
  return {
    mainHeadingTextStyle: roboto('600', 24, colors.textColor),
    headingTextStyle: roboto('500', 20, colors.textColor),
    titleStyle: roboto('500', 16, colors.textColor),
    subTitleTxtStyle: roboto('600', 12, colors.textColor),
    subTitleStyle: roboto('400', 12, colors.greyColor400),
    bodyTxtStyle: roboto('400', 12, colors.greyColor500),
    buttonActiveTxtStyle: roboto('500', 20, dark ? colors.black : colors.white),
    buttonDeActiveTxtStyle: roboto('400', 16, colors.greyColor500),
  };
}

const lightTextStyles = textStylesFor(lightAppColor, false);

export const mainHeadingTextStyle = lightTextStyles.mainHeadingTextStyle;
export const headingTextStyle = lightTextStyles.headingTextStyle;
export const titleStyle = lightTextStyles.titleStyle;
export const subTitleTxtStyle = lightTextStyles.subTitleTxtStyle;
export const subTitleStyle = lightTextStyles.subTitleStyle;
export const bodyTxtStyle = lightTextStyles.bodyTxtStyle;
export const buttonActiveTxtStyle = lightTextStyles.buttonActiveTxtStyle;
export const buttonDeActiveTxtStyle = lightTextStyles.buttonDeActiveTxtStyle;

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
