import type { MD3Theme } from 'react-native-paper';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/index';

import { darkAppColor, lightAppColor, robotoFamily, type FontWeight } from '../extensions/style_extension';
import { startColorScheme } from './color_scheme';

// Paper's own texts (labels, titles) in the bundled Roboto faces, one family per weight.
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => {
      const weight = (font.fontWeight === 'normal' ? '400' : font.fontWeight) as FontWeight;
      return [
        variant,
        { ...font, fontFamily: robotoFamily[weight] ?? robotoFamily['400'], fontWeight: undefined },
      ];
    }),
  ),
});

const light: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: lightAppColor.primary,
    onPrimary: '#FFFFFF',
    secondary: lightAppColor.secondary,
    onSecondary: '#FFFFFF',
    error: lightAppColor.error,
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
    outline: '#000000',
    outlineVariant: 'rgba(0, 0, 0, 0.12)',
    // Paper tints raised surfaces with the primary colour; the screens are plain white.
    surfaceVariant: '#FFFFFF',
    elevation: {
      level0: 'transparent',
      level1: '#FFFFFF',
      level2: '#FFFFFF',
      level3: '#FFFFFF',
      level4: '#FFFFFF',
      level5: '#FFFFFF',
    },
  },
};

const dark: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  fonts,
  colors: {
    ...MD3DarkTheme.colors,
    primary: darkAppColor.primary,
    onPrimary: darkAppColor.onPrimary,
    primaryContainer: '#8C66FF',
    secondary: darkAppColor.secondary,
    error: darkAppColor.error,
    onError: '#000000',
    surface: '#121212',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
    // Page background white at 10 %, cards white at 30 %.
    surfaceVariant: 'rgba(255, 255, 255, 0.30)',
    backdrop: 'rgba(255, 255, 255, 0.10)',
  },
};

/** The two Material 3 themes. */
export const CustomTheme = { light, dark } as const;

/** The theme of the system's colour scheme at start. */
export const activeTheme: MD3Theme = CustomTheme[startColorScheme];

/** The page background of each theme. */
export const pageBackground = { light: '#FFFFFF', dark: 'rgba(255, 255, 255, 0.10)' } as const;
