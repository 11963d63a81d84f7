/*
 * Shows the settings menu as a list of buttons built from one array of rows. A row carries its own
 * `open` closure, and the markup just maps over the array, so another entry needs only another
 * element there. What a target page needs travels with the push as route arguments: the profile
 * provider read here is handed to the password and quote pages as the same instance.
 */
import type { ReactNode } from 'react';
import { ArrowForwardIcon } from '../../../assets/icons';
import { S } from '../../../texts/l10n';
import { QuoteProvider } from '../../../providers/quote_provider/quote_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { GetAQuoteDetailsArguments, PrivacySettingsArguments } from '../../../routing/route_arguments';
import { Card } from '../../../widgets/layout/card';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { PageBoundary } from '../../runtime/page_boundary';
import { useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { CommunicationIcon, PasswordIcon, PrivacyIcon, QuoteIcon } from './settings_icons';
import styles from './settings.module.css';

interface MenuRow {
  /**
   * Used both as the React key and as the button's test id, so it has to be unique within the
   * menu.
   */
  key: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Runs as the button's click handler, so nothing waits for the navigation it starts.
   */
  open: () => void;
}

/** The settings menu: password, privacy, communication and a quote. */
export function SettingsPage() {
  return (
    <PageBoundary page="Settings page">
      <Settings />
    </PageBoundary>
  );
}

/**
 * The provider read and the navigation hook sit in this inner component so that they run beneath
 * `PageBoundary`.
 */
function Settings() {
  const nav = useNav();
  // Read without watching, since no profile data is shown in the menu and it is only passed on.
  const profile = useRead(UserProfileProvider);
  const s = S.current;
  const rows: MenuRow[] = [
    {
      key: 'settings_change_password',
      icon: <PasswordIcon />,
      title: s.settings_change_pass_title,
      subtitle: s.settings_change_pass_subtitle,
      open: () => void nav.push('/change_password', { arguments: profile }),
    },
    {
      key: 'settings_privacy',
      icon: <PrivacyIcon />,
      title: s.settings_privacy_title,
      subtitle: s.settings_privacy_subtitle,
      open: () => void nav.push('/privacy', { arguments: new PrivacySettingsArguments(true) }),
    },
    {
      key: 'settings_communication',
      icon: <CommunicationIcon />,
      title: s.settings_comm_title,
      subtitle: s.settings_comm_subtitle,
      open: () => void nav.push('/communication_permissions'),
    },
    {
      key: 'settings_get_a_quote',
      icon: <QuoteIcon />,
      title: s.settings_get_a_quote,
      subtitle: s.settings_get_a_quote_subtitle,
      // The quote provider is made inside the closure, so each tap starts with a new one, whereas
      // one made beside `rows` would be built on every render. The profile is the shared instance.
      open: () =>
        void nav.push('/get_a_quote_details', {
          arguments: new GetAQuoteDetailsArguments(new QuoteProvider(), profile),
        }),
    },
  ];
  return (
    <PageFrame
      data-testid="settings_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.settings_headline_title}
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
    >
      <p className={styles.subtitle}>{s.settings_headline_subtitle}</p>
      <ul className={styles.list}>
        {rows.map((row) => (
          <li key={row.key}>
            <Card padding="none">
              <button type="button" className={styles.row} data-testid={row.key} onClick={row.open}>
                <span className={styles.icon}>{row.icon}</span>
                <span className={styles.texts}>
                  <span className={styles.title}>{row.title}</span>
                  <span className={styles.rowSubtitle}>{row.subtitle}</span>
                </span>
                <ArrowForwardIcon className={styles.arrow} />
              </button>
            </Card>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
