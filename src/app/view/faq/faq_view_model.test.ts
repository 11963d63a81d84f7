/*
 * Checks the pure functions behind the FAQ pages with plain values, without drawing a page. The
 * tables cover how titles are shortened, how rows are numbered and keyed to the reply's order,
 * which list state wins, and which picture addresses are let through.
 */
import { describe, expect, it } from 'vitest';
import type { Solution } from '../../../velmo_service/models/feedback/issue_type';
import {
  listState,
  refreshErrorText,
  solutionImageUrl,
  solutionRowTitle,
  solutionRows,
  topicRows,
} from './faq_view_model';

/**
 * The row tests depend on the title alone, so the other fields are left blank.
 */
const solution = (title: string): Solution => ({ title, content: '', image: '', is_action: false });

describe('solution rows', () => {
  it.each([
    ['1. Foo. Bar', ' Foo'],
    ['3.', ''],
    ['No stop at all', 'No stop at all'],
    ['2. Only one stop', ' Only one stop'],
    ['Version 2.5 of the app', '5 of the app'],
    ['', ''],
    ['.', ''],
  ])('%j shows %j after the number', (title, shown) => {
    // The title is cut at full stops, whatever they mean: "Version 2.5 of the app" gives "Version
    // 2" and "5 of the app", and the second part is shown. A lone "." gives two empty parts.
    expect(solutionRowTitle(title)).toBe(shown);
  });

  it("numbers the rows by position, whatever the server's own numbers say", () => {
    // Two rows share the server's number 7 and the last one has 1, so neither the old numbers nor
    // their order can slip through.
    const rows = solutionRows([solution('7. First'), solution('7. Second'), solution('1. Third')]);
    expect(rows.map((r) => r.number + r.title)).toEqual(['1.  First', '2.  Second', '3.  Third']);
  });
});

describe('topic rows', () => {
  it('keep the reply order and give a topic without solutions an empty list', () => {
    const topic = { description: '', name: 'B', order: 1, slug: 'b', issue_type_id: 2 };
    const rows = topicRows([
      { ...topic, name: 'B', solutions: [solution('1. x')] },
      { ...topic, name: 'A', issue_type_id: 1, solutions: undefined },
    ] as never);
    // B stays ahead of A although its id is higher, so neither name nor id sorts the rows. The
    // cast lets the undefined solutions past the type.
    expect(rows.map((r) => [r.name, r.solutions.length])).toEqual([
      ['B', 1],
      ['A', 0],
    ]);
  });
});

describe('list state', () => {
  it.each([
    [true, null, 0, 'loading'],
    [false, null, 0, 'empty'],
    [false, 'Down.', 0, 'error'],
    [true, 'Down.', 0, 'loading'],
    // Held topics stay on screen through a reload and after a failed one.
    [true, null, 3, 'list'],
    [false, 'Down.', 3, 'list'],
  ] as const)('loading %s, error %j, %i rows: %s', (loading, error, count, state) => {
    // Held rows win over loading, and loading wins over an old error: a retry after "Down." shows
    // the loading state again, not the failure.
    expect(listState(loading, error, count)).toBe(state);
  });

  it.each([
    [false, 'Down.', 3, 'Down.'],
    [true, 'Down.', 3, null],
    [false, null, 3, null],
    // Without rows the error state itself shows the failure.
    [false, 'Down.', 0, null],
  ] as const)(
    'loading %s, error %j, %i rows: a line above the rows says %j',
    (loading, error, count, line) => {
      // While a reload runs, the error of the last one is held back; it says nothing yet about the
      // new attempt.
      expect(refreshErrorText(loading, error, count)).toBe(line);
    },
  );
});

describe('solution pictures', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [' https://cdn.example/a.png ', 'https://cdn.example/a.png'],
    ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['', null],
    ['http://cdn.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['https://user:pw@cdn.example/a.png', null],
    ['not a url', null],
  ])('%j loads %j', (image, url) => {
    // Blanks around an address are trimmed before it is returned. Plain http, a data address that
    // is no picture, and a login inside an https address all give null.
    expect(solutionImageUrl(image)).toBe(url);
  });
});
