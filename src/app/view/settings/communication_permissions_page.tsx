/*
 * Lets the driver switch message types on and off, one row per type. The rows, their values and
 * the load state come from the watched `InboxProvider`; the component's own state is a busy flag
 * and the set of unfolded descriptions. A load starts after the first frame and can be repeated
 * with the retry button. A tap on a switch goes to `toggle`, which decides whether a sheet has to
 * come first, and from there to `confirmToggle`, which writes the value into the provider and
 * sends it. Confirm and the back arrow merely leave the page, as no change is kept waiting for
 * them.
 */
import { useState } from 'react';
import { S } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { loadError } from '../../../providers/utils/load_state';
import { InboxProvider, type PermissionItemModel } from '../../../providers/inbox_provider/inbox_provider';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_ListStates } from '../../../widgets/list_states';
import { ZW_SimpleDialog } from '../../../widgets/dialogs';
import { ZW_BottomBar } from '../../../widgets/layout/bottom_bar';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ConsentToggleSwitch } from '../../../widgets/list_items';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { plainErrorText } from '../../utils/plain_error_text';
import styles from './settings.module.css';

const CROSS_ICON = 'assets/ic_login_failed.svg';

/** Rows in the order the service gives each type, smallest first. */
export function sortedItems(items: readonly PermissionItemModel[]): PermissionItemModel[] {
  // `sort` works in place, so the copy keeps the provider's readonly list untouched. The sort is
  // stable: orders 2, 1, 2 come out as 1, 2, 2, with the two equal rows in their incoming
  // sequence.
  return [...items].sort((a, b) => a.order - b.order);
}

/** Which kinds of messages the driver receives; each change is sent at once. */
export function CommunicationPermissionsPage() {
  return (
    <PageBoundary page="Communication permissions page">
      <CommunicationPermissions />
    </PageBoundary>
  );
}

/**
 * Kept apart from the exported page so that its hooks and its render run beneath `PageBoundary`.
 */
function CommunicationPermissions() {
  const nav = useNav();
  const host = useModalHost();
  const inbox = useWatch(InboxProvider);
  const base = useRead(BaseProvider);
  const [busy, setBusy] = useState(false);
  // Ids of the unfolded rows. Several can be open together, and an id still fits its row when the
  // list is sorted anew.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const s = S.current;

  // Serves both the first load and the retry. Nothing is returned, because the render reads the
  // outcome from `inbox.permissionsLoad`; the `finally` takes the progress line away even when the
  // load throws.
  const loadTypes = async () => {
    setProgressLine(base, true);
    try {
      await inbox.loadCommunicationPermissions();
    } finally {
      setProgressLine(base, false);
    }
  };

  useAfterFirstFrame(() => {
    void loadTypes();
  });

  const confirmToggle = async (item: PermissionItemModel, value: boolean) => {
    if (busy) return;
    // Busy takes the handler off the switches of all rows, not just this one, since the update
    // below is not tied to a single item.
    setBusy(true);
    // The value has to be in the provider before the call, because
    // `updateCommunicationPermissions` takes no arguments.
    inbox.setPermissionSwitch(item.id, value);
    setProgressLine(base, true);
    let error: string | null;
    // A refusal comes back as text and success as null. A throw is not caught here, but the
    // `finally` still clears the busy flag, without which the switches would stay dead.
    try {
      error = await inbox.updateCommunicationPermissions();
    } finally {
      setProgressLine(base, false);
      setBusy(false);
    }
    // The holder has put the switch back to what the service last confirmed.
    if (error !== null)
      ZW_SimpleDialog(host, s.common_ok, s.common_error, { content: plainErrorText(error) });
  };

  // Index 1 is the allowing side, 0 the unsubscribing one, matching `activeIndex` in the row.
  // Allowing is sent without a question. Tapping 0 on a row with `allowUnsubscribe` false shows
  // the refusal sheet, and the provider's value is never touched.
  const toggle = (item: PermissionItemModel, index: 0 | 1) => {
    if (index === 1) {
      void confirmToggle(item, true);
      return;
    }
    if (!item.allowUnsubscribe) {
      showActionModal(
        host,
        CROSS_ICON,
        s.communication_forbidden_modal_title,
        s.communication_forbidden_modal_subtitle,
        'error',
        s.common_close,
        {
          closeLabel: s.common_close,
        },
      );
      return;
    }
    showActionModal(host, CROSS_ICON, item.popupTitle, item.popupText, 'error', s.common_unsubscribe, {
      closeLabel: s.common_close,
      onTap: (sheet) => {
        // The sheet goes first, so that an error dialog from `confirmToggle` does not meet a sheet
        // that is still open.
        sheet.close();
        void confirmToggle(item, false);
      },
    });
  };

  const items = sortedItems(inbox.permissionItems);
  const load = inbox.permissionsLoad;
  const failed = loadError(load);
  // Null as long as nothing failed. The text has two uses: it fills the error state when there are
  // no rows, and stands with the list when rows are on hand.
  const failureLine = failed === null ? null : plainErrorText(failed);
  return (
    <PageFrame
      data-testid="communication_permissions_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.communication_permissions_headline_title}
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <ZW_BottomBar sides="regular" bottom="platform">
          <span className={styles.spacer} />
          <ZW_Button
            label={s.confirm}
            elementKey="communication_confirm"
            onPressed={() => {
              void nav.maybePop();
            }}
          />
        </ZW_BottomBar>
      }
    >
      <p className={styles.subtitle}>{s.communication_permissions_headline_subtitle}</p>
      <ZW_ListStates
        state={items.length > 0 ? 'list' : load.status === 'failed' ? 'error' : 'loading'}
        loadingText={s.common_loading}
        emptyText=""
        errorText={failureLine ?? ''}
        listErrorText={failureLine}
        retryLabel={s.consents_list_page_retry_text_button}
        onRetry={() => {
          void loadTypes();
        }}
      >
        <ul className={styles.box}>
          {items.map((item) => (
            <li key={item.id} className={styles.boxRow} data-testid={`message_type_${String(item.id)}`}>
              <div className={styles.boxLine}>
                <button
                  type="button"
                  className={styles.typeName}
                  aria-expanded={open.has(item.id)}
                  onClick={() => {
                    setOpen((prev) => {
                      // React compares state by identity, so changing `prev` itself would bring no
                      // new render.
                      const next = new Set(prev);
                      if (next.has(item.id)) next.delete(item.id);
                      else next.add(item.id);
                      return next;
                    });
                  }}
                >
                  {item.name}
                </button>
                <ConsentToggleSwitch
                  activeIndex={item.value ? 1 : 0}
                  tone={item.value ? 'teal' : 'error'}
                  denyLabel={`${s.common_unsubscribe}: ${item.name}`}
                  giveLabel={`${s.confirm}: ${item.name}`}
                  onToggle={
                    busy
                      ? undefined
                      : (index) => {
                          toggle(item, index);
                        }
                  }
                />
              </div>
              {open.has(item.id) && <p className={styles.description}>{item.description}</p>}
            </li>
          ))}
        </ul>
      </ZW_ListStates>
    </PageFrame>
  );
}
