/*
 * Pins down the rules by which a news item becomes text on screen: grouping and ordering of rows,
 * dates, attachment names and the values of the details page. The functions are called directly
 * with items and their results compared, without rendering a page. They depend on the language
 * that is loaded, so the English texts are restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import { News } from '../../../velmo_service/models/homescreen/news';
import {
  attachmentFileName,
  downloadQuestion,
  newsDateText,
  newsDetailsView,
  newsRows,
} from './news_view_model';

function item(fields: Partial<News>): News {
  return { ...News.create(), ...fields };
}

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
// One test switches to Dutch, and without this step the English dates expected after it would
// fail.
afterEach(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

describe('news list rows', () => {
  it('groups by month, the latest month first, a month keeping the service order', () => {
    const rows = newsRows([
      item({ news_id: 1, publish_at: '2021-03-04T10:00:00Z' }),
      item({ news_id: 2, publish_at: '2022-01-20T08:00:00Z' }),
      item({ news_id: 3, publish_at: '2021-03-28' }),
    ]);
    // The header sits on the first row of its month only; item 3 has null because item 1 already
    // opened March 2021. Its date has no time part and is still grouped.
    expect(rows.map((r) => [r.news.news_id, r.header])).toEqual([
      [2, 'January, 2022'],
      [1, 'March, 2021'],
      [3, null],
    ]);
  });

  // Items 1 and 3 keep their order among themselves behind the dated one.
  it('puts items without a readable date last, under no header, with no date', () => {
    const rows = newsRows([
      item({ news_id: 1, publish_at: 'soon' }),
      item({ news_id: 2, publish_at: '2024-02-01T00:00:00Z' }),
      item({ news_id: 3, publish_at: '' }),
    ]);
    expect(rows.map((r) => [r.news.news_id, r.header, r.date])).toEqual([
      [2, 'February, 2024', 'Feb 1, 2024'],
      [1, null, ''],
      [3, null, ''],
    ]);
  });

  it('keeps headers English while item dates follow the language', async () => {
    await S.delegate.load({ languageCode: 'nl' });
    const [row] = newsRows([item({ publish_at: '2021-03-07T23:30:00+05:00' })]);
    expect(row?.header).toBe('March, 2021');
    expect(row?.date).toBe('mrt. 7, 2021');
  });

  // The day is taken as written, without moving it to another time zone: 23:59:59 at -11:00 is
  // already January 1 in UTC, yet it reads Dec 31. Month 13 is no date and gives an empty text.
  it.each([
    ['2024-05-07T00:30:00Z', 'May 7, 2024'],
    ['2024-12-31T23:59:59-11:00', 'Dec 31, 2024'],
    ['2024-02-29', 'Feb 29, 2024'],
    ['2024-13-01', ''],
  ])('the date of %s reads %j', (publishAt, text) => {
    expect(newsDateText(item({ publish_at: publishAt }))).toBe(text);
  });
});

describe('attachment file names', () => {
  // Decoding comes before the last path part is taken, so ..%2F..%2Fetc%2Fpasswd leaves only
  // passwd. A broken escape stays as it is, ? and : become underscores, and an address that yields
  // no usable name falls back to download.
  it.each([
    ['https://files.example/reports/march-2024.pdf', 'march-2024.pdf'],
    ['https://files.example/reports/march%202024.pdf?token=abc#page=2', 'march 2024.pdf'],
    ['https://files.example/a/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://files.example/a/%2e%2e', 'download'],
    ['https://files.example/', 'download'],
    ['https://files.example/a/b/', 'b'],
    ['not a url/with/name.pdf?x', 'name.pdf'],
    ['https://files.example/%E0%A4%A', '%E0%A4%A'],
    ['https://files.example/what%3F%3A.pdf', 'what__.pdf'],
    ['', 'download'],
  ])('%s is saved as %j', (url, name) => {
    expect(attachmentFileName(url)).toBe(name);
  });

  // The file name replaces example.pdf literally. In a replacement string for String.replace, $&
  // would insert the matched text again, so a$&b.pdf checks that this does not happen. A question
  // without the example name stays unchanged.
  it.each([
    [
      'Are you sure you want to download example.pdf?',
      'report.pdf',
      'Are you sure you want to download report.pdf?',
    ],
    [
      'Weet je zeker dat je example.pdf wilt downloaden?',
      'a$&b.pdf',
      'Weet je zeker dat je a$&b.pdf wilt downloaden?',
    ],
    ['Download?', 'report.pdf', 'Download?'],
  ])('the question %j names %j', (question, name, asked) => {
    expect(downloadQuestion(question, name)).toBe(asked);
  });
});

describe('news details', () => {
  it('leaves out what the item does not have', () => {
    const view = newsDetailsView(
      item({ title: 'T', lead_text: 'L', publish_at: '2024-03-01' }),
      'Published on ',
    );
    // toMatchObject compares just the fields listed here, so further fields in the view do not
    // break the test.
    expect(view).toMatchObject({
      title: 'T',
      text: 'L',
      published: 'Published on Mar 1, 2024',
      attachment: null,
      link: null,
      inAppLink: null,
    });
  });

  it('gives the attachment its file name, the link, and an in-app link even without a label', () => {
    const view = newsDetailsView(
      item({
        attachment: ' https://files.example/r.pdf ',
        link: 'https://example.com',
        deep_link: 'VOUCHERS_SCREEN',
        action_button_label: '',
      }),
      '',
    );
    // The spaces around the address are gone from the result, and the name is derived from its
    // path.
    expect(view.attachment).toEqual({ url: 'https://files.example/r.pdf', fileName: 'r.pdf' });
    expect(view.link).toBe('https://example.com');
    expect(view.inAppLink).toEqual({ screen: 'VOUCHERS_SCREEN', label: '' });
  });
});
