import { CustomTheme } from './custom_light_theme';

/** The app-wide theme. */
export const currentTheme: CustomTheme = new CustomTheme();
