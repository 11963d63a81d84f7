/*
 * Shows texts that come from the server, inline or in a small modal sheet of their own. The dialog
 * wraps the same text component that the voucher sheet uses directly, so both tell HTML from plain
 * text by the same test.
 */
import { S } from '../../../texts/l10n';
import { ZW_Button } from '../../../widgets/buttons';
import type { ModalHost } from '../../../widgets/modal_host';
import { showModalSheet, ZW_CustomModalSheet } from '../../../widgets/modal_sheet';
import { ZW_RichText } from '../../../widgets/rich_text';
import { openExternalLink } from '../../runtime/links';
import { isRichText } from './vouchers_view_model';
import styles from './voucher_sheet.module.css';

/** A server text as HTML when it holds "<p", "<a" or "<h", else as plain text. */
export function ServerText({ text, elementKey }: { text: string; elementKey?: string }) {
  // Only this branch interprets markup; in the plain paragraph below, React prints the characters
  // as they are.
  if (isRichText(text)) {
    return (
      <ZW_RichText
        html={text}
        elementKey={elementKey}
        onLink={(href) => {
          // Links go through openExternalLink, and its promise is deliberately not awaited.
          void openExternalLink(href);
        }}
      />
    );
  }
  return (
    <p className={styles.plainText} data-testid={elementKey}>
      {text}
    </p>
  );
}

/**
 * Falls back to 844 where there is no window. The dialog divides the height by 2.8, so 844 gives a
 * sheet of 301.
 */
function screenHeight(): number {
  return typeof window === 'undefined' ? 844 : window.innerHeight;
}

/** A brand's terms (no title) or a category's description, with Ok to close. */
export function showTextDialog(host: ModalHost, text: string, title = '') {
  // Ok and the close control both end in sheet.close(). An empty title leaves the heading empty,
  // so the sheet's label falls back to the terms wording.
  return showModalSheet(
    host,
    (sheet) => (
      <ZW_CustomModalSheet
        height={Math.round(screenHeight() / 2.8)}
        closeLabel={S.current.common_close}
        onClose={() => sheet.close()}
        title={title}
        content={
          <div className={styles.dialogContent} data-testid="voucher_text_dialog">
            <ServerText text={text} />
          </div>
        }
        bottom={
          <ZW_Button
            label={S.current.common_ok}
            className={styles.tealButton}
            elementKey="voucher_text_dialog_ok"
            onPressed={() => sheet.close()}
          />
        }
      />
    ),
    { label: title === '' ? S.current.vouchers_terms : title },
  );
}
