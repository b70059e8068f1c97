import { Appearance } from 'react-native';

export type AppColorScheme = 'light' | 'dark';

/**
 * The system's colour scheme as the app starts. Styles are built once, when their modules
 * load, so a change made while the app runs shows from its next start; repainting a screen
 * mid-way could lose what the customer was typing.
 */
export const startColorScheme: AppColorScheme = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
