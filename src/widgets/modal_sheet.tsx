import type { ReactNode } from 'react';
import { ZW_SheetCloseRow } from './sheet_close_row';
import { cssVars } from '../theme/css_vars';
import { VGap } from './layout/gap';
import { BottomSheetFrame } from './modal_frames';
import type { ModalHandle, ModalHost } from './modal_host';
import styles from './modal_sheet.module.css';

export interface ZW_CustomModalSheetProps {
  /** The sheet's fixed height. */
  height: number;
  /** Called on a tap on the close icon; without it the icon does nothing. */
  onClose?: () => void;
  /** The accessible name of the close icon. */
  closeLabel: string;
  /** An empty title shows none. */
  title: string;
  bottom: ReactNode;
  content: ReactNode;
  image?: ReactNode;
}

/** The content of the app's bottom sheets: close icon, picture, title, content and a bottom view. */
export function ZW_CustomModalSheet({
  height,
  onClose,
  closeLabel,
  title,
  bottom,
  content,
  image,
}: ZW_CustomModalSheetProps) {
  return (
    // Each opener gives its sheet's height.
    <div className={styles.sheet} style={cssVars({ '--sheet-height': height })}>
      <ZW_SheetCloseRow
        label={closeLabel}
        testId="modal_sheet_close"
        onClose={() => {
          onClose?.();
        }}
        iconSize={25}
        className={styles.closeRow}
      />
      <VGap size={10} />
      {image !== undefined && <div className={styles.image}>{image}</div>}
      {title === '' ? <div /> : <h2 className={styles.title}>{title}</h2>}
      <VGap size={15} />
      <div className={styles.content}>{content}</div>
      <VGap size={28} />
      <div className={styles.bottom}>{bottom}</div>
      <VGap size={28} />
    </div>
  );
}

export interface ModalSheetOptions {
  /** A tap on the dimmed area, a downward drag and the system back close the sheet. */
  dismissible?: boolean;
  /** The sheet may take the full height; otherwise at most 9/16 of the screen. */
  scrollControlled?: boolean;
  /** The sheet's accessible name; without it, its first heading names it. */
  label?: string;
}

/** Opens a modal bottom sheet (rounded top corners of radius 20) holding what `build` gives. */
export function showModalSheet(
  host: ModalHost,
  build: (sheet: ModalHandle) => ReactNode,
  { dismissible = true, scrollControlled = false, label }: ModalSheetOptions = {},
): ModalHandle {
  return host.open({
    kind: 'sheet',
    closesOnBack: dismissible,
    build: (handle) => (
      <BottomSheetFrame
        label={label}
        dismissible={dismissible}
        scrollControlled={scrollControlled}
        onDismiss={() => {
          handle.close();
        }}
      >
        {build(handle)}
      </BottomSheetFrame>
    ),
  });
}
