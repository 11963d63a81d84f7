/*
 * Draws the balance view of a reward: the running total against the reward's balance, a scrolling
 * carousel of categories, and one slider for the category in view. The provider holds the chosen
 * amounts and their total, while the caller holds the carousel position, so this code reads both
 * and reports changes through callbacks. Scrolling or focusing a category reports a new index,
 * which comes back as a prop and selects the slider. Moving the slider writes to the provider
 * first and then asks the caller to draw again, as nothing here keeps a copy of the amounts.
 */
import { useRef, type UIEvent } from 'react';
import { S } from '../../../texts/l10n';
import type { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { truncatedUnits } from '../../../providers/vouchers_provider/amounts';
import type { Voucher } from '../../../velmo_service/models/engagement/voucher';
import { ZW_AmountSlider } from '../../../widgets/amount_slider';
import { ZW_Button } from '../../../widgets/buttons';
import type { ModalHost } from '../../../widgets/modal_host';
import { ServerText, showTextDialog } from './voucher_dialogs';
import { TermsLine } from './voucher_displays';
import {
  brandImageUrl,
  canContinue,
  chosenAmountLabel,
  englishText,
  sliderModel,
  type Balance,
} from './vouchers_view_model';
import { VoucherPicture } from './voucher_picture';
import styles from './voucher_sheet.module.css';

/**
 * The caller owns both the carousel position and the redraw. This component keeps no state of its
 * own, so a callback that does nothing would leave the screen on the old values.
 */
export interface BalanceDisplayProps {
  reward: Voucher;
  vouchers: VouchersProvider;
  host: ModalHost;
  balance: Balance;
  /**
   * May lie outside the list; the component clamps it before use.
   */
  carouselIndex: number;
  onCarouselIndex: (index: number) => void;
  /** The chosen amounts changed: the sheet draws again. */
  onChanged: () => void;
  onContinue: () => void;
  /** Why the related categories could not be loaded, if they could not. */
  categoriesError: string | null;
}

/** The reward's balance, a carousel of the categories it buys with a slider each, and Continue. */
export function BalanceDisplay({
  reward,
  vouchers,
  host,
  balance,
  carouselIndex,
  onCarouselIndex,
  onChanged,
  onContinue,
  categoriesError,
}: BalanceDisplayProps) {
  const carousel = useRef<HTMLUListElement>(null);
  const categories = vouchers.categories;
  // Clamps the index to the list. With 3 categories, an index of 5 becomes 2 and -1 becomes 0.
  // With no categories the inner maximum turns -1 into 0, so the index is 0 and current is
  // undefined, which selects the empty message below.
  const index = Math.min(Math.max(0, carouselIndex), Math.max(0, categories.length - 1));
  const current = categories[index];
  const { sign } = balance;
  // Here the terms line depends on the reward category's own terms_of_use. Other terms that
  // termsAction might find do not bring it up while this is empty.
  const rewardTerms = reward.promocode?.category?.terms_of_use ?? '';

  // Derives the page in view from the scroll offset, taking the first item's width as the width of
  // every page.
  const onScroll = (e: UIEvent<HTMLUListElement>) => {
    const el = e.currentTarget;
    const first = el.firstElementChild;
    const width = first instanceof HTMLElement ? first.offsetWidth : 0;
    // With no item or no layout the width is 0, and the division below would give NaN or Infinity.
    if (width === 0) return;
    // Rounds to the nearest page: with pages 200 wide, an offset of 290 gives 1.45 and so page 1,
    // while 310 gives 1.55 and so page 2. The bounds absorb overscroll at either end.
    const next = Math.min(categories.length - 1, Math.max(0, Math.round(el.scrollLeft / width)));
    // A scroll fires many events within one page; only a change of page is passed on.
    if (next !== index) onCarouselIndex(next);
  };

  // Without a current category the box shows the loading error, or the empty text when
  // categoriesError is null. The total and Continue are drawn in either case, and canContinue
  // alone decides whether the button works.
  return (
    <div className={styles.display} data-testid="voucher_display_balance">
      <p className={styles.totalRow}>
        <span className={styles.totalLabel}>{`${S.current.tango_voucher_total_balance}:`}</span>
        <span className={styles.totalValue} data-testid="balance_total">
          {sign + String(vouchers.totalBalance)}
        </span>
        <span className={styles.totalOf} data-testid="balance_of">{`/${balance.balanceText}`}</span>
      </p>
      <div className={styles.balanceBox}>
        {current === undefined ? (
          <p className={styles.claimEmpty} role="status" data-testid="balance_no_categories">
            {categoriesError ?? S.current.vouchers_claim_categories_empty}
          </p>
        ) : (
          <>
            <ul className={styles.carousel} ref={carousel} onScroll={onScroll} data-testid="balance_carousel">
              {categories.map((c, i) => (
                <li key={c.category_id} className={styles.carouselPage} data-current={i === index}>
                  <button
                    type="button"
                    className={styles.carouselButton}
                    data-testid="balance_category"
                    onFocus={() => {
                      // Keyboard focus can reach a category that is not the current one. Reporting
                      // it keeps the slider and disclaimer below in step with the focused button.
                      if (i !== index) onCarouselIndex(i);
                    }}
                    onClick={() => {
                      showTextDialog(host, englishText(c.promocode_brand?.description), c.title);
                    }}
                  >
                    <span className={styles.brandImage}>
                      <VoucherPicture url={brandImageUrl(c)} height={60} wide />
                    </span>
                    <span className={styles.categoryTitle}>{c.title}</span>
                  </button>
                </li>
              ))}
            </ul>
            <p className={styles.chosenAmount} data-testid="balance_chosen">
              {chosenAmountLabel(sign, current)}
            </p>
            <div className={styles.sliderRow}>
              <CategorySlider
                key={current.category_id}
                vouchers={vouchers}
                index={index}
                sign={sign}
                onChanged={onChanged}
              />
            </div>
            {rewardTerms !== '' && <TermsLine voucher={reward} host={host} />}
            <div className={styles.categoryDisclaimer} data-testid="balance_disclaimer">
              <ServerText text={englishText(current.promocode_brand?.disclaimer)} />
            </div>
          </>
        )}
      </div>
      <ZW_Button
        label={S.current.common_continue}
        className={styles.tealButton}
        elementKey="balance_continue"
        disabled={!canContinue(vouchers.totalBalance, balance.balance)}
        onPressed={onContinue}
      />
    </div>
  );
}

/**
 * The slider of one category. The parent keys it by category_id, so moving to another category
 * mounts a new slider instead of reusing the state of the last one.
 */
function CategorySlider({
  vouchers,
  index,
  sign,
  onChanged,
}: {
  vouchers: VouchersProvider;
  index: number;
  sign: string;
  onChanged: () => void;
}) {
  const category = vouchers.categories[index];
  // The index is looked up again in the provider's list, so an index without an entry draws
  // nothing.
  if (!category) return null;
  // Turns the category's limits, step and chosen amount into the slider's positions and the one
  // selected now. A choice made earlier therefore shows again when the user comes back to the
  // category.
  const model = sliderModel(
    vouchers.minAmountSliderValue(category),
    vouchers.maxAmountSliderValue(category),
    vouchers.sliderDivision(category),
    category.chosenAmount,
  );
  return (
    <ZW_AmountSlider
      elementKey="balance_slider"
      positions={model.positions}
      index={model.index}
      label={category.title}
      valueText={(v) => sign + String(truncatedUnits(String(v)))}
      onChange={(value) => {
        // The order matters: the amount is stored, the provider is asked for its total, and only
        // then does the sheet redraw and read vouchers.totalBalance. The text that
        // totalBalanceText returns is dropped on purpose; the call is made for its effect on the
        // provider.
        vouchers.setChosenAmount(category, value);
        vouchers.totalBalanceText();
        onChanged();
      }}
    />
  );
}
