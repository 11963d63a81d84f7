// Bundled fonts (latin subsets only: the app speaks English and Dutch).
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/source-sans-pro/latin-400.css';
import '@fontsource/source-sans-pro/latin-600.css';
import '@fontsource/source-sans-pro/latin-700.css';
import './global.css';

export * from './colors';
export * from './text_style';
export * from './custom_light_theme';
export * from './theme_config';
export * from './theme_css';
export * from './css_vars';
export * from './layout_metrics';
