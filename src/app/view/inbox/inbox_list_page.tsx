/*
 * Shows the inbox as a refreshable, windowed list and coordinates loading, opening and deleting.
 * The watched InboxProvider holds the messages, and a render turns its results into rows through
 * inboxRows. The same provider travels to the details route as its argument, so both pages work on
 * one selection. The first load, pull to refresh and Retry share one load function, which puts the
 * progress line around the request. Opening and deleting end in a rebuild, so that changes to the
 * held messages are drawn.
 */
import { useCallback, useReducer, useRef } from 'react';
import { ArrowBackIcon, DeleteOutlineIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_InboxListItem } from '../../../widgets/list_items';
import { ZW_NoDataIndicator } from '../../../widgets/no_data_indicator';
import { ZW_ListStates } from '../../../widgets/list_states';
import { ZW_PullToRefresh } from '../../../widgets/pull_to_refresh';
import { ZW_SwipeActionRow } from '../../../widgets/swipe_action_row';
import { ZW_WindowedList } from '../../../widgets/windowed_list';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { loadListStates } from '../load_view';
import { showDeleteModal, showFailDialog } from './delete_sheets';
import { inboxRows, type InboxRow } from './inbox_view_model';
import styles from './inbox.module.css';

/** A first guess of a row's height until the row is measured. */
const ESTIMATED_ROW_HEIGHT = 88;

/** The driver's messages in the service's order, unread ones highlighted; a swipe offers deletion. */
export function InboxListPage() {
  return (
    <PageBoundary page="Inbox list">
      <InboxList />
    </PageBoundary>
  );
}

/**
 * Its hooks and rendering run beneath PageBoundary, which they could not if they stood in
 * InboxListPage itself.
 */
function InboxList() {
  const nav = useNav();
  const modalHost = useModalHost();
  const base = useRead(BaseProvider);
  const inbox = useWatch(InboxProvider);
  // The count is never read; raising it just forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One ref serves two widgets, so the windowed list follows the same scrolling element that the
  // pull gesture works on.
  const areaRef = useRef<HTMLDivElement | null>(null);

  // A failed load keeps the page held before; the page says it failed.
  const load = useCallback(async () => {
    setProgressLine(base, true);
    // A failed request resolves too; its outcome is read from inbox.inboxLoad in the render below.
    await inbox.getInbox({ shouldNotifyListeners: true });
    setProgressLine(base, false);
  }, [base, inbox]);

  useAfterFirstFrame(() => {
    void load();
  });

  const open = async (row: InboxRow) => {
    // The selection comes first, because readInboxMessage takes no argument and the details page
    // looks in the same provider.
    inbox.selectMessage(row.message);
    // Read is marked at once, before the request; the row shows read on return whatever it answers.
    void inbox.readInboxMessage();
    // Waits until the details page is left, so the rebuild draws what happened there, such as a
    // deletion.
    await nav.push('/inbox_details', { arguments: inbox });
    rebuild();
  };

  const remove = async (row: InboxRow) => {
    // The two flags are read separately: ran redraws the list, failed opens the second sheet once
    // the first has answered.
    const outcome = await showDeleteModal(modalHost, inbox, row.message);
    if (outcome.ran) rebuild();
    if (outcome.failed) await showFailDialog(modalHost);
  };

  // Absent results count as an empty list. Keys join index and id, so two entries with id 7 still
  // differ, as 0:7 and 1:7.
  const rows = inboxRows(inbox.inbox.results ?? [], S.current.inbox_yesterday_label);
  return (
    <PageFrame
      data-testid="inbox_list_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          title={S.current.messages_list_app_bar}
          variant="teal"
          shape="roundedWide"
          raised
          leadingIcon={<ArrowBackIcon />}
          leadingLabel={lookupText('common_back')}
          onLeadingTap={() => {
            // The progress line lives in the shared BaseProvider, so leaving during a load has to
            // clear it here, or it would stay on over the next page until the request answered.
            setProgressLine(base, false);
            void nav.maybePop();
          }}
        />
      }
    >
      <ZW_PullToRefresh
        className={styles.scroll}
        onRefresh={load}
        refreshingLabel={S.current.common_loading}
        areaRef={areaRef}
      >
        <ZW_ListStates
          {...loadListStates(inbox.inboxLoad, inbox.inboxHeld, () => {
            void load();
          })}
        >
          {rows.length === 0 ? (
            <div className={styles.empty}>
              <ZW_NoDataIndicator
                indicatorKey="inbox_empty"
                svgAsset="assets/ic_inbox.svg"
                iconColor="currentColor"
                iconClassName={styles.emptyIcon}
                text={S.current.inbox_empty_state_text}
                textAlign="start"
              />
            </div>
          ) : (
            <ZW_WindowedList
              items={rows}
              itemKey={(row) => row.key}
              scrollRef={areaRef}
              estimateSize={ESTIMATED_ROW_HEIGHT}
              itemClassName={styles.item}
              itemAttributes={(row) => ({ 'data-testid': 'inbox_row', 'data-message-id': String(row.id) })}
              label={S.current.messages_list_app_bar}
              renderItem={(row) => (
                <ZW_SwipeActionRow
                  actionLabel={S.current.inbox_delete}
                  actionName={`${S.current.inbox_delete}: ${row.title}`}
                  actionIcon={<DeleteOutlineIcon size={22} />}
                  actionTone="delete"
                  actionKey="inbox_row_delete"
                  onAction={() => {
                    void remove(row);
                  }}
                >
                  <ZW_InboxListItem
                    imageUrl={row.imageUrl}
                    title={row.title}
                    readAt={row.readAt}
                    subtitle={row.subtitle}
                    date={row.date}
                    onTap={() => {
                      void open(row);
                    }}
                  />
                </ZW_SwipeActionRow>
              )}
            />
          )}
        </ZW_ListStates>
      </ZW_PullToRefresh>
    </PageFrame>
  );
}
