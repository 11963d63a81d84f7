import { htmlToPlainText, isHtmlDocument } from '../app/utils/html_sanitizer';
import { Palette } from '../theme/colors';
import { ZW_Button, type ButtonStyle } from './buttons';
import { DialogFrame } from './modal_frames';
import type { ModalHandle, ModalHost } from './modal_host';
import styles from './dialogs.module.css';

/** White with a black label in every state. */
const dialogButtonStyle: ButtonStyle = { backgroundColor: Palette.white, foregroundColor: Palette.black };

export interface SimpleDialogViewProps {
  title: string;
  content: string;
  buttonText: string;
  onButtonPressed: () => void;
}

/**
 * The one-button message dialog. A content that is an HTML page (an error body from a gateway,
 * say) is sanitised and shown as its plain text, never rendered.
 */
export function SimpleDialogView({ title, content, buttonText, onButtonPressed }: SimpleDialogViewProps) {
  const text = isHtmlDocument(content) ? htmlToPlainText(content) : content;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.content}>{text}</div>
      <div className={styles.actions}>
        <div className={styles.buttonRow}>
          <ZW_Button
            label={buttonText}
            disabled={false}
            style={dialogButtonStyle}
            className={styles.button}
            onPressed={onButtonPressed}
          />
        </div>
      </div>
    </div>
  );
}

export interface SimpleDialogOptions {
  content?: string;
  /** Runs instead of closing; the dialog stays until the callback closes it through its handle. */
  onButtonPressed?: (dialog: ModalHandle) => void;
}

/**
 * Opens the message dialog and returns its handle. A tap outside and the system back close it;
 * the button closes it unless `onButtonPressed` is given.
 */
export function ZW_SimpleDialog(
  host: ModalHost,
  buttonText: string,
  title: string,
  { content = '', onButtonPressed }: SimpleDialogOptions = {},
): ModalHandle {
  return host.open({
    kind: 'dialog',
    closesOnBack: true,
    build: (handle) => (
      <DialogFrame
        label={title === '' ? undefined : title}
        barrierDismissible
        onDismiss={() => {
          handle.close();
        }}
      >
        <SimpleDialogView
          title={title}
          content={content}
          buttonText={buttonText}
          onButtonPressed={() => {
            if (onButtonPressed) onButtonPressed(handle);
            else handle.close();
          }}
        />
      </DialogFrame>
    ),
  });
}
