/** What Confirm does: the segment change, the number (trimmed), or nothing for an empty field. */
export type PolicyAction = { kind: 'notCustomer' } | { kind: 'number'; number: string } | { kind: 'empty' };

export function policyAction(notCustomer: boolean, fieldText: string): PolicyAction {
  if (notCustomer) return { kind: 'notCustomer' };
  const number = fieldText.trim();
  // A field of blanks holds no number.
  return number === '' ? { kind: 'empty' } : { kind: 'number', number };
}
