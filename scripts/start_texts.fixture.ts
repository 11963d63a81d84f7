// Reads texts in the ways screens do; footer_trips is only named in this comment.
import { S, lookupText } from '../src/texts/l10n';

export function fixtureTexts(): string[] {
  const s = S.current;
  const { common_ok } = s;
  return [s.footer_home, common_ok, lookupText('common_error'), ['logout'].join('')];
}
