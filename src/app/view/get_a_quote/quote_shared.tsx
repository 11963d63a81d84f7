import { useCallback, type FocusEvent, type ReactNode } from 'react';
import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { QuoteProvider } from '../../../providers/quote_provider/quote_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { GetAQuoteDetailsArguments } from '../../../routing/route_arguments';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import type { ModalHost } from '../../../widgets/modal_host';
import { useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import styles from './quote.module.css';

/** The teal bar of the quote pages: the back arrow and the title beside it. */
export function QuoteAppBar({ title }: { title: string }) {
  const nav = useNav();
  return (
    <ZW_AppBarIconTitleIcon
      centerTitle={false}
      variant="teal"
      shape="rounded"
      title={title}
      leadingIcon={<ArrowBackIcon />}
      leadingLabel={lookupText('common_back')}
      onLeadingTap={() => {
        void nav.maybePop();
      }}
    />
  );
}

/** The argument for the flow's next page: the same two holders, passed on. */
export function useQuoteArguments(): () => GetAQuoteDetailsArguments<QuoteProvider, UserProfileProvider> {
  const quote = useRead(QuoteProvider);
  const profile = useRead(UserProfileProvider);
  return useCallback(() => new GetAQuoteDetailsArguments(quote, profile), [quote, profile]);
}

/** Runs `work` behind the dots loader, which is closed through its own handle when it ends. */
export async function behindLoader<T>(host: ModalHost, work: () => Promise<T>): Promise<T> {
  const loader = ZW_LoaderDotsWave(host, { barrierDismissible: false });
  try {
    return await work();
  } finally {
    loader.close();
  }
}

/**
 * Keeps the focused field in sight when the keyboard opens and the visible area shrinks:
 * put on the scrolling body as its focus handler.
 */
export function keepFocusedInView(e: FocusEvent<HTMLElement>): void {
  const target = e.target;
  // The keyboard takes a moment to rise; scroll once it has.
  setTimeout(() => {
    if (document.activeElement === target) target.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, 300);
}

export interface QuoteSelectProps<T> {
  label: string;
  hint: string;
  items: readonly T[];
  selected: T | null;
  itemKey: (item: T) => string;
  itemText: (item: T) => string;
  onSelect: (item: T) => void;
  testId?: string;
}

/** A labelled drop-down that shows its hint until an item is chosen. */
export function QuoteSelect<T>({
  label,
  hint,
  items,
  selected,
  itemKey,
  itemText,
  onSelect,
  testId,
}: QuoteSelectProps<T>) {
  const value = selected === null ? '' : itemKey(selected);
  return (
    <label className={styles.selectField}>
      <span className={styles.fieldLabel}>{label}</span>
      <select
        className={[styles.select, value === '' ? styles.selectHint : ''].join(' ')}
        value={value}
        data-testid={testId}
        onChange={(e) => {
          const item = items.find((i) => itemKey(i) === e.target.value);
          if (item !== undefined) onSelect(item);
        }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {items.map((item) => (
          <option key={itemKey(item)} value={itemKey(item)}>
            {itemText(item)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A headline of a quote page. */
export function QuoteHeadline({ children }: { children: ReactNode }) {
  return <h2 className={styles.headline}>{children}</h2>;
}
