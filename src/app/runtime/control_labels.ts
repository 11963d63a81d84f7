import { messageCatalogue } from '../../generated/intl/message_catalogue';

/** The accessible names of the icon-only controls the shell and shared components draw. */
export interface ControlLabels {
  readonly close: string;
  readonly showPassword: string;
  readonly loading: string;
  /** The tab page's bar of tabs. */
  readonly tabs: string;
}

const EN: ControlLabels = { close: 'Close', showPassword: 'Show password', loading: 'Loading', tabs: 'Tabs' };
const NL: ControlLabels = {
  close: 'Sluiten',
  showPassword: 'Wachtwoord tonen',
  loading: 'Bezig met laden',
  tabs: 'Tabbladen',
};

/** The names in the app's current language (English unless it is Dutch). */
export function controlLabels(): ControlLabels {
  return messageCatalogue.currentLocale().toLowerCase().startsWith('nl') ? NL : EN;
}
