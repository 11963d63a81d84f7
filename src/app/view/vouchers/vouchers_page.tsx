/*
 * Draws the vouchers screen that a route and a bottom tab share: two pages side by side in a
 * scrolling pager, one for available and one for used vouchers, each with a rewards list and a
 * plain list. Loading starts after the first frame, and the view model turns what the provider
 * holds into cards. The tab buttons, the pager's scroll handler and the inert state of the pages
 * all work from currentPage. Tapping a card opens the voucher sheet, after a fetch of the related
 * categories when the card is a reward.
 */
import { useRef, useState, type UIEvent } from 'react';
import { ArrowBackIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import type { Voucher } from '../../../velmo_service/models/engagement/voucher';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_DemoVoucherListItem } from '../../../widgets/list_items';
import { ZW_ListStates } from '../../../widgets/list_states';
import { loadListStates } from '../load_view';
import { ZW_WindowedList } from '../../../widgets/windowed_list';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useCanPop, useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { VoucherPicture } from './voucher_picture';
import { openVoucherSheet } from './voucher_sheet';
import { voucherItems, type VoucherItem, type VoucherList } from './vouchers_view_model';
import styles from './vouchers.module.css';

/** The vouchers page as the route "/vouchers": the same page with a back arrow. */
export function VouchersPage() {
  // Nothing here asks for the back arrow: VouchersScreen shows it whenever canPop is true.
  return (
    <PageBoundary page="Vouchers page">
      <VouchersScreen />
    </PageBoundary>
  );
}

/** The vouchers page as bottom tab 1. */
export function VouchersTab() {
  return (
    <PageBoundary page="Vouchers tab">
      <VouchersScreen />
    </PageBoundary>
  );
}

/**
 * The literal types 0 and 1 are what tabPage and tabLabel accept. Buttons and pages are both
 * mapped from this array, so a page's number is also its position in the pager.
 */
const TABS = [0, 1] as const;
/** A card's width and the space around it in a row, as the styles draw them. */
const CARD_WIDTH = 240;
/**
 * Also the padding at both ends of a row: three cards are estimated at 3 * 240 + 2 * 16 + 2 * 16 =
 * 784.
 */
const CARD_GAP = 16;
/** Cards drawn past the visible two: a short row is drawn whole, a long one stays light. */
const CARD_OVERSCAN = 10;

function VouchersScreen() {
  const nav = useNav();
  const modalHost = useModalHost();
  const base = useRead(BaseProvider);
  const vouchers = useWatch(VouchersProvider);
  const canPop = useCanPop();
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const load = () => {
    setProgressLine(base, true);
    // Using finally turns the progress line off after a failed load too.
    void vouchers.getBorvantVouchers().finally(() => {
      setProgressLine(base, false);
    });
  };

  useAfterFirstFrame(load);

  const labels = { balance: S.current.vouchers_balance_item_label, voucher: S.current.voucher_item_label };

  const open = async (item: VoucherItem) => {
    let categoriesError: string | null = null;
    // isReward comes from the category having related categories, not from the list the card
    // stands in, so a card of either list can take this path.
    if (item.isReward) {
      setProgressLine(base, true);
      categoriesError = await vouchers.getVoucherCategories(item.category.related_categories ?? []);
      setProgressLine(base, false);
    }
    // The sheet opens even when the category fetch returned an error, which is handed on to it;
    // for a plain voucher the error stays null.
    openVoucherSheet(modalHost, {
      vouchers,
      voucher: item.voucher,
      title: item.category.title,
      description: item.category.description,
      imageUrl: item.imageUrl,
      isBalanceVoucher: item.isReward,
      categoriesError,
    });
  };

  const showPage = (page: number) => {
    setCurrentPage(page);
    const el = pager.current;
    // The page view slides to the tab; its scroll then keeps the selection in step.
    el?.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Without a width the division below would give NaN or Infinity instead of a page.
    if (el.clientWidth === 0) return;
    // The nearer page wins: at a width of 400, a scroll of 180 is 0.45 and gives page 0, while 220
    // is 0.55 and gives page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== currentPage && (page === 0 || page === 1)) setCurrentPage(page);
  };

  const list = (entries: readonly Voucher[], kind: VoucherList, availableTab: boolean, empty: string) => {
    // The kind picks the unit label and, together with availableTab, the price: only rewards on
    // the available page can show a remaining balance.
    const items = voucherItems(entries, kind, availableTab, labels);
    if (items.length === 0) return <p className={styles.emptyText}>{empty}</p>;
    return (
      <ZW_WindowedList
        horizontal
        items={items}
        itemKey={(item) => item.key}
        renderItem={(item) => (
          <ZW_DemoVoucherListItem
            elementKey="voucher_item"
            description={item.description}
            price={item.price}
            unit={item.unit}
            leading={<VoucherPicture url={item.imageUrl} height={33} />}
            onTap={() => {
              void open(item);
            }}
          />
        )}
        estimateSize={CARD_WIDTH}
        gap={CARD_GAP}
        paddingStart={CARD_GAP}
        paddingEnd={CARD_GAP}
        overscan={CARD_OVERSCAN}
        className={styles.row}
        itemClassName={styles.item}
        testId={`vouchers_${kind}_list`}
      />
    );
  };

  // Both pages stay rendered, so the one out of view is made inert and hidden from assistive
  // technology; otherwise its cards could still take focus. The ids here and on the tab buttons
  // must match, since each side refers to the other.
  const tabPage = (page: 0 | 1) => {
    const available = page === 0;
    // An empty disclaimer leaves its paragraph out, and the archive page leaves it out in any
    // case.
    const disclaimer = S.current.vouchers_general_disclaimer;
    return (
      <section
        key={page}
        id={`vouchers_tab_page_${String(page)}`}
        className={styles.tabPage}
        role="tabpanel"
        aria-labelledby={`vouchers_tab_${String(page)}`}
        data-testid={`vouchers_tab_page_${String(page)}`}
        inert={page !== currentPage}
        aria-hidden={page !== currentPage || undefined}
      >
        <p className={styles.description}>
          {available ? S.current.vouchers_active_description : S.current.vouchers_archive_description}
        </p>
        <ZW_ListStates {...loadListStates(vouchers.vouchersLoad, vouchers.vouchersHeld, load)}>
          <h2 className={styles.heading}>{S.current.vouchers_reward_label}</h2>
          {list(
            available ? vouchers.availableWithRelated : vouchers.usedWithRelated,
            'rewards',
            available,
            S.current.no_available_voucher,
          )}
          <h2 className={styles.heading}>{S.current.standard_vouchers_list_title}</h2>
          {list(
            available ? vouchers.availableVouchers : vouchers.usedVouchers,
            'vouchers',
            available,
            S.current.no_rewards_available,
          )}
        </ZW_ListStates>
        {available && disclaimer !== '' && <p className={styles.disclaimer}>{disclaimer}</p>}
      </section>
    );
  };

  const tabLabel = (page: 0 | 1) =>
    page === 0 ? S.current.vouchers_tab_bar_active : S.current.vouchers_tab_bar_archived;

  return (
    <PageFrame
      data-testid="vouchers_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          variant="slate"
          shape="rounded"
          title={S.current.vouchers_main_title}
          implyLeading={canPop}
          leadingIcon={<ArrowBackIcon />}
          leadingLabel={lookupText('common_back')}
          onLeadingTap={() => {
            // Turned off before leaving, since a load may still be running when the arrow is
            // tapped.
            setProgressLine(base, false);
            void nav.maybePop();
          }}
        />
      }
      body="scroll"
      bodyClassName={styles.body}
    >
      <div className={styles.tabs} role="tablist">
        {TABS.map((page) => (
          <button
            key={page}
            type="button"
            role="tab"
            id={`vouchers_tab_${String(page)}`}
            aria-selected={page === currentPage}
            aria-controls={`vouchers_tab_page_${String(page)}`}
            className={`${styles.tab} ${page === currentPage ? styles.tabSelected : ''}`}
            data-page={page}
            data-testid={`vouchers_tab_${String(page)}`}
            onClick={() => {
              showPage(page);
            }}
          >
            {tabLabel(page)}
            <span className={styles.tabBar} aria-hidden="true" />
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pager} onScroll={onPagerScroll}>
        {TABS.map((page) => tabPage(page))}
      </div>
    </PageFrame>
  );
}
