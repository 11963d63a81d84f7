/*
 * Renders the entries of contactItems as a list of cards under the account app bar. An entry with
 * a link becomes an anchor whose click goes to openExternalLink; one with a null link becomes a
 * plain span. Both carry the entry's key as test id, and the texts are read from S on each render.
 */
import { S } from '../../../texts/l10n';
import { Card } from '../../../widgets/layout/card';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { openExternalLink } from '../../runtime/links';
import { PageBoundary } from '../../runtime/page_boundary';
import { useNav } from '../../runtime/runtime_context';
import { AccountAppBar } from '../consents/account_app_bar';
import { contactItems } from './contact_view_model';
import styles from './contact.module.css';

/** Where to get help: the contact page, office hours, the website and the privacy policy. */
export function ContactUsPage() {
  return (
    <PageBoundary page="Contact page">
      <ContactUs />
    </PageBoundary>
  );
}

function ContactUs() {
  const nav = useNav();
  const s = S.current;
  return (
    <PageFrame
      data-testid="contact_us_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.contact_us_headline_title}
          variant="slate"
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
    >
      <p className={styles.subtitle}>{s.contact_us_headline_subtitle}</p>
      <ul className={styles.list}>
        {contactItems().map((item) => (
          <li key={item.key}>
            <Card>
              <span className={styles.title}>{item.title}</span>
              {item.link === null ? (
                <span className={styles.value} data-testid={item.key}>
                  {item.value}
                </span>
              ) : (
                <a
                  href={item.link}
                  className={styles.value}
                  data-testid={item.key}
                  onClick={(e) => {
                    // Keeps the browser from following href itself, which would navigate away from
                    // the app; the launcher gets the address instead.
                    e.preventDefault();
                    // Checked again because TypeScript does not carry the narrowing of item.link
                    // from the branch outside into this callback.
                    if (item.link !== null) void openExternalLink(item.link);
                  }}
                >
                  {item.value}
                </a>
              )}
            </Card>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
