/*
 * Asks for confirmation before a logout or an account deletion and then carries it out through the
 * login provider. Each function opens an action sheet whose onTap starts the call, with a local
 * flag against a second tap while it runs. Logout goes to the start route whether its call
 * succeeds or rejects; deletion reads the answer first and can stay on the page with an error
 * dialog.
 */
import { S } from '../../../texts/l10n';
import type { BaseProvider } from '../../../providers/base_provider';
import type { LoginProvider } from '../../../providers/login_provider/login_provider';
import type { AppNavigator } from '../../../providers/navigation_repo/navigator';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { ZW_SimpleDialog } from '../../../widgets/dialogs';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import type { ModalHost } from '../../../widgets/modal_host';
import { setProgressLine } from '../../runtime/app_overlay';
import { plainErrorText } from '../../utils/plain_error_text';

const ICON = 'assets/ic_login_failed.svg';

export interface SessionDeps {
  host: ModalHost;
  nav: AppNavigator;
  login: LoginProvider;
  base: BaseProvider;
}

/** Asks once; a logout always ends the session here, whatever the service answers. */
export function showLogoutSheet(deps: SessionDeps): void {
  const s = S.current;
  // Belongs to this one sheet and is not set back, because the call ends in navigation whatever
  // its outcome.
  let running = false;
  showActionModal(deps.host, ICON, s.logout, s.logout_dialog_description, 'error', s.logout, {
    closeLabel: s.common_close,
    onTap: () => {
      if (running) return;
      running = true;
      setProgressLine(deps.base, true);
      void deps.login.logout().finally(() => {
        setProgressLine(deps.base, false);
        void deps.nav.navigateAndRemove('/startRoute');
      });
    },
  });
}

/** Asks once; only a deletion the service confirmed ends the session, otherwise its error shows. */
export function showDeleteAccountSheet(deps: SessionDeps): void {
  const s = S.current;
  let running = false;
  showActionModal(
    deps.host,
    ICON,
    s.delete_account_title,
    s.delete_account_subtitle,
    'error',
    s.inbox_delete,
    {
      closeLabel: s.common_close,
      onTap: (sheet) => {
        if (running) return;
        running = true;
        const loader = ZW_LoaderDotsWave(deps.host, { barrierDismissible: false });
        void deps.login.deleteAccount().then((error) => {
          // The loader goes first, so neither the start route nor the dialog comes up with it
          // still open.
          loader.close();
          running = false;
          if (error === null) {
            void deps.nav.navigateAndRemove('/startRoute');
            return;
          }
          // Closed before the dialog, so the error does not appear over a confirmation still
          // waiting for a tap.
          sheet.close();
          ZW_SimpleDialog(deps.host, s.simple_dialog_okay_button, s.simple_dialog_error_title, {
            content: plainErrorText(error),
          });
        });
      },
    },
  );
}
