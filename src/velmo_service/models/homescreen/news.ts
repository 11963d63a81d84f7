import { DateTimeValue, f, RecordDef, type ReaderOrder, type RecordOf } from '../../records';
import { UserNews } from './user_news';

const fields = {
  news_id: f.int(),
  title: f.text(),
  main_text: f.text(),
  lead_text: f.text(),
  epoch_created: f.real(),
  link: f.text(),
  deep_link: f.text(),
  date_created: f.text(),
  /** Begins with the publication date (yyyy-MM-dd), usually followed by "T" and a time. */
  publish_at: f.text(),
  header_image: f.text(),
  attachment: f.text(),
  is_visible_outside_segment: f.bool(),
  category: f.text(),
  segment: f.int(),
  is_shareable: f.bool(),
  share_description: f.text(),
  share_image: f.text(),
  action_button_label: f.text(),
  user_news: f.list(() => UserNews).noDefault(),
};

/** One news item. */
export type News = RecordOf<typeof fields>;

class NewsDefinition extends RecordDef<News> {
  /**
   * The day of publication: only the part of `publish_at` before the first "T" is
   * read, so for the usual date-and-time text it is that day at local midnight, and
   * the time and zone after the "T" never move the day. No date when `publish_at`
   * is empty or does not begin with one.
   */
  readonly dateTime = (n: News): DateTimeValue | undefined => {
    const t = n.publish_at.indexOf('T');
    return DateTimeValue.tryParse(t < 0 ? n.publish_at : n.publish_at.slice(0, t));
  };

  /** The first day of the publication month at local midnight; no date as for `dateTime`. */
  readonly dateMonthYear = (n: News): DateTimeValue | undefined => {
    const day = this.dateTime(n);
    if (!day) return undefined;
    const d = day.toDate();
    const [year, month] = day.isUtc ? [d.getUTCFullYear(), d.getUTCMonth()] : [d.getFullYear(), d.getMonth()];
    const first = new Date(year, month, 1);
    if (year < 100) first.setFullYear(year);
    return DateTimeValue.fromDate(first);
  };

  /** Whether the driver saved the item; only the first relation counts. */
  readonly isSaved = (n: News): boolean => {
    const first = n.user_news?.[0];
    return first !== undefined && first.saved_at !== '';
  };
}

export const News = new NewsDefinition('News', fields, {
  readerOrder: { after: { segment: ['user_news'] } } satisfies ReaderOrder<keyof typeof fields>,
});
