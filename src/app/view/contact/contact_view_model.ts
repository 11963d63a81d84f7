import { S } from '../../../texts/l10n';

/** The office hours, the same in every language. */
export const OFFICE_HOURS = 'Mon - Fri \n9:00 am - 6:00 pm \n(Except Public Holidays)';

export interface ContactItem {
  key: string;
  title: string;
  value: string;
  /** An address opened through the launcher, or nothing for a plain text. */
  link: string | null;
}

export function contactItems(): ContactItem[] {
  const s = S.current;
  return [
    {
      key: 'contact_customer_service',
      title: s.contact_us_customer_service_title,
      value: s.contact_us_website_faq_data_tr_link,
      link: s.contact_us_website_faq_data_tr_link,
    },
    { key: 'contact_office_hours', title: s.contact_us_office_h_title, value: OFFICE_HOURS, link: null },
    {
      key: 'contact_website',
      title: s.contact_us_website_title,
      value: s.contact_us_website_faq_data_faq_text,
      link: s.contact_us_website_faq_data_faq_text,
    },
    {
      key: 'contact_privacy',
      title: s.contact_us_privacy_title,
      value: s.privacy_policy_url,
      link: s.privacy_policy_url,
    },
  ];
}
