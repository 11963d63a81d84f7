import { formatDate } from '../../../texts/intl/date_format';
import { englishMonthNames } from '../../utils/date_helper';
import { safeBaseName } from '../../../platform/file_download';
import { News } from '../../../velmo_service/models/homescreen/news';

/** The local calendar date of an item, or none when `publish_at` does not begin with one. */
function publicationDate(news: News): Date | undefined {
  const value = News.dateTime(news);
  if (!value) return undefined;
  const d = value.toDate();
  if (Number.isNaN(d.getTime())) return undefined;
  // A date given in UTC keeps its own calendar day.
  return value.isUtc ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) : d;
}

/** "Mar 7, 2024" in the app's language; empty for an item without a readable date. */
export function newsDateText(news: News): string {
  const d = publicationDate(news);
  return d ? `${formatDate(d, 'MMM')} ${String(d.getDate())}, ${String(d.getFullYear())}` : '';
}

/** The publication line of the details page: the label directly followed by the date. */
export function publishedLine(label: string, news: News): string {
  return `${label}${newsDateText(news)}`;
}

export interface NewsRow {
  readonly key: string;
  /** The month header above this item; null when it is not the first of its month. */
  readonly header: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly date: string;
  readonly imageUrl: string;
  readonly news: News;
}

function monthKey(d: Date | undefined): number {
  return d ? d.getFullYear() * 12 + d.getMonth() : Number.NEGATIVE_INFINITY;
}

/**
 * The list grouped by month, the latest month first; items of one month keep the service's
 * order. Items without a readable date come last, under no header.
 */
export function newsRows(list: readonly News[]): NewsRow[] {
  const dated = list.map((news, index) => ({ news, index, date: publicationDate(news) }));
  // A stable sort on the month alone, so a month's items are never compared with each other.
  dated.sort((a, b) => monthKey(b.date) - monthKey(a.date) || a.index - b.index);
  let lastMonth: number | null = null;
  return dated.map(({ news, index, date }) => {
    const month = monthKey(date);
    const header =
      date && month !== lastMonth
        ? `${englishMonthNames[date.getMonth()] ?? ''}, ${String(date.getFullYear()).padStart(4, '0')}`
        : null;
    lastMonth = month;
    return {
      key: `${String(index)}:${String(news.news_id)}`,
      header,
      title: news.title,
      subtitle: news.lead_text,
      date: newsDateText(news),
      imageUrl: news.header_image,
      news,
    };
  });
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The name an attachment is shown and saved under: the last segment of its address's path,
 * without query or fragment, percent-decoding undone, reduced to a safe base name.
 */
export function attachmentFileName(attachment: string): string {
  const text = attachment.trim();
  let path: string;
  try {
    path = new URL(text).pathname;
  } catch {
    path = text.split(/[?#]/)[0] ?? '';
  }
  const segments = path.split('/').filter((s) => s !== '');
  return safeBaseName(decoded(segments.at(-1) ?? ''));
}

/** The sample name in the download question gives way to the real one. */
const SAMPLE_FILE_NAME = 'example.pdf';

/** The download question naming the real file; a question without the sample name stays as it is. */
export function downloadQuestion(question: string, fileName: string): string {
  return question.includes(SAMPLE_FILE_NAME) ? question.replace(SAMPLE_FILE_NAME, () => fileName) : question;
}

export interface NewsDetailsView {
  readonly title: string;
  readonly published: string;
  readonly text: string;
  readonly imageUrl: string;
  /** Null when the item has no attachment. */
  readonly attachment: { readonly url: string; readonly fileName: string } | null;
  /** Null when the item has no web link. */
  readonly link: string | null;
  /** Null when the item names no screen; its label may be empty. */
  readonly inAppLink: { readonly screen: string; readonly label: string } | null;
}

export function newsDetailsView(news: News, publishedLabel: string): NewsDetailsView {
  return {
    title: news.title,
    published: publishedLine(publishedLabel, news),
    text: news.lead_text,
    imageUrl: news.header_image,
    attachment:
      news.attachment.trim() === ''
        ? null
        : { url: news.attachment.trim(), fileName: attachmentFileName(news.attachment) },
    link: news.link.trim() === '' ? null : news.link.trim(),
    inAppLink: news.deep_link === '' ? null : { screen: news.deep_link, label: news.action_button_label },
  };
}
