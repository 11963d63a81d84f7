import type { IssueType, Solution } from '../../../velmo_service/models/feedback/issue_type';
import { pictureAddress } from '../../../widgets/picture_address';

/** Which of the list's states a page shows. */
export type ListState = 'loading' | 'error' | 'empty' | 'list';

/**
 * A held list stays on screen while it reloads or after a failed reload; without one the
 * page shows the first load, the failure or the empty text instead.
 */
export function listState(loading: boolean, loadError: string | null, count: number): ListState {
  if (count > 0) return 'list';
  if (loading) return 'loading';
  if (loadError !== null) return 'error';
  return 'empty';
}

/** The failure of a reload while held rows stay on screen, so it does not pass for fresh data. */
export function refreshErrorText(loading: boolean, loadError: string | null, count: number): string | null {
  return count > 0 && !loading ? loadError : null;
}

export interface TopicRow {
  readonly key: string;
  readonly name: string;
  readonly solutions: readonly Solution[];
}

export function topicRows(issueTypes: readonly IssueType[]): TopicRow[] {
  return issueTypes.map((t, i) => ({
    key: `${String(i)}:${String(t.issue_type_id)}`,
    name: t.name,
    solutions: t.solutions ?? [],
  }));
}

/**
 * The part of a title a solution row shows: the whole title without a full stop, otherwise
 * what lies between the first and the second one, its leading blank kept. The server's own
 * number before the first stop gives way to the row's number.
 */
export function solutionRowTitle(title: string): string {
  const parts = title.split('.');
  return parts.length === 1 ? title : (parts[1] ?? '');
}

export interface SolutionRow {
  readonly key: string;
  /** Counted from 1 in the list's order, with its ". ". */
  readonly number: string;
  readonly title: string;
  readonly solution: Solution;
}

export function solutionRows(solutions: readonly Solution[]): SolutionRow[] {
  return solutions.map((s, i) => ({
    key: String(i),
    number: `${String(i + 1)}. `,
    title: solutionRowTitle(s.title),
    solution: s,
  }));
}

/** An image address the sheet may load: https, or an inline picture; anything else shows none. */
export function solutionImageUrl(image: string): string | null {
  return pictureAddress(image);
}
