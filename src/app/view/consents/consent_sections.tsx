/*
 * Lists a driver's consents in two groups and passes each tap on together with the consent it
 * belongs to. `consentSections` does the splitting, one local function draws the box for either
 * group, and nothing is stored here: what a row shows comes from `is_given`, so a choice becomes
 * visible only when the caller passes in new consents.
 */
import { S } from '../../../texts/l10n';
import type { Consent } from '../../../velmo_service/models/user/consent';
import { ZW_ConsentsListItem } from '../../../widgets/list_items';
import { consentSections } from './consent_view_model';
import styles from './consents.module.css';

export interface ConsentSectionsProps {
  consents: readonly Consent[];
  onTitle: (c: Consent) => void;
  /**
   * The index is handed on just as the row reports it; giving it a meaning is left to the caller.
   */
  onToggle: (c: Consent, index: 0 | 1) => void;
  /** While a choice is being sent the toggles take no taps. */
  disabled?: boolean;
}

/** "Mandatory" always, "Optional" only when there is one; each a white box of rows. */
export function ConsentSections({ consents, onTitle, onToggle, disabled }: ConsentSectionsProps) {
  const { mandatory, optional } = consentSections(consents);
  const s = S.current;
  // Shared by both groups, so their rows behave alike. An empty list still gives an empty box,
  // which can happen only for the mandatory group.
  const box = (list: Consent[], key: string) => (
    <ul className={styles.box} data-testid={key}>
      {list.map((c) => (
        <li key={c.id} className={styles.row}>
          <ZW_ConsentsListItem
            title={c.title}
            given={c.is_given}
            rowKey={`consent_${String(c.id)}`}
            denyLabel={`${s.privacy_item_deny}: ${c.title}`}
            giveLabel={`${s.privacy_item_allow}: ${c.title}`}
            onTap={() => {
              onTitle(c);
            }}
            onToggle={
              disabled
                ? undefined
                : (index) => {
                    onToggle(c, index);
                  }
            }
          />
        </li>
      ))}
    </ul>
  );
  return (
    <>
      <h2 className={styles.section}>{s.privacy_madatory_segment}</h2>
      {box(mandatory, 'consents_mandatory')}
      {optional.length > 0 && (
        <>
          <h2 className={styles.section}>{s.privacy_optional_segment}</h2>
          {box(optional, 'consents_optional')}
        </>
      )}
    </>
  );
}
