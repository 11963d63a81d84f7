import type { Consent } from '../../../velmo_service/models/user/consent';

/** The toggle's position: -1 undecided, 0 denied, 1 given. */
export function toggleIndex(c: Pick<Consent, 'is_given'>): -1 | 0 | 1 {
  return c.is_given === undefined ? -1 : c.is_given ? 1 : 0;
}

/** The two sections, each in the list's order. */
export function consentSections<C extends Pick<Consent, 'is_mandatory'>>(
  list: readonly C[],
): { mandatory: C[]; optional: C[] } {
  return {
    mandatory: list.filter((c) => c.is_mandatory),
    optional: list.filter((c) => !c.is_mandatory),
  };
}

/** What a consents page shows: the rows only once a list has loaded; a failure with its text. */
export type ConsentsView = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'list' };

export function consentsView(loaded: boolean, loading: boolean, error: string | null): ConsentsView {
  if (loaded) return { kind: 'list' };
  if (error !== null && !loading) return { kind: 'failed', text: error };
  return { kind: 'loading' };
}

/** A choice to be saved when it changes the stored one; nothing when it would not. */
export function choiceToSave(c: Pick<Consent, 'is_given'>, given: boolean): boolean | null {
  return c.is_given === given ? null : given;
}

/**
 * The sentence that runs into a link, ending in one blank: some texts end with it, others (the
 * Dutch ones) do not, and without it the last word and the link run together.
 */
export function leadBeforeLink(lead: string): string {
  return lead === '' || /\s$/u.test(lead) ? lead : `${lead} `;
}
