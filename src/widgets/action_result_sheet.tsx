import { ZW_SheetCloseRow } from './sheet_close_row';
import { Palette, type Color } from '../theme/colors';
import { ZW_Button, type ButtonStyle } from './buttons';
import { VGap } from './layout/gap';
import { showModalSheet } from './modal_sheet';
import type { ModalHandle, ModalHost } from './modal_host';
import { SvgAsset } from './svg_asset';
import styles from './action_result_sheet.module.css';

/** The button's colour: `teal` leads on, `error` reports a failure, `success` a success, `accent` a warning. */
export type ActionTone = 'teal' | 'error' | 'success' | 'accent';

const toneColors: Record<ActionTone, Color> = {
  teal: Palette.teal,
  error: Palette.errorRed,
  success: Palette.successGreen,
  accent: Palette.orangeAccent,
};

/** A named tone, or a colour known only at run time. */
export type ActionButtonColor = ActionTone | Color;

export interface ActionResultSheetProps {
  /** Path of an SVG asset; the empty text shows no icon. */
  iconAsset: string;
  title: string;
  subtitle: string;
  buttonColor: ActionButtonColor;
  buttonText: string;
  iconColor?: Color;
  /** The accessible name of the close icon. */
  closeLabel: string;
  onClose: () => void;
  onButtonTap: () => void;
}

/** The outcome of an action: icon, title, subtitle and one coloured full-width button. */
export function ActionResultSheet({
  iconAsset,
  title,
  subtitle,
  buttonColor,
  buttonText,
  iconColor,
  closeLabel,
  onClose,
  onButtonTap,
}: ActionResultSheetProps) {
  const buttonStyle: ButtonStyle = {
    backgroundColor: typeof buttonColor === 'number' ? buttonColor : toneColors[buttonColor],
    padding: { top: 12, right: 0, bottom: 12, left: 0 },
  };
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <ZW_SheetCloseRow
          label={closeLabel}
          testId="action_sheet_close"
          onClose={onClose}
          className={styles.closeRow}
        />
        <VGap size={10} />
        {iconAsset !== '' && (
          <div className={styles.icon}>
            <SvgAsset path={iconAsset} width={20} height={20} color={iconColor} />
          </div>
        )}
        <VGap size={10} />
        <p className={styles.title}>{title}</p>
        <VGap size={16} />
        {/* Without a subtitle no blank line stands between the title and the button. */}
        {subtitle.trim() !== '' && <p className={styles.subtitle}>{subtitle}</p>}
        <VGap size={40} />
        <ZW_Button
          label={buttonText}
          disabled={false}
          style={buttonStyle}
          className={styles.button}
          elementKey="action_sheet_button"
          onPressed={onButtonTap}
        />
        <VGap size={10} />
      </div>
    </div>
  );
}

export interface ActionModalOptions {
  /** The accessible name of the close icon. */
  closeLabel: string;
  /** Tint of the icon; without it the asset keeps its own colours. */
  iconColor?: Color;
  /** Runs on a tap on the button instead of closing the sheet (it may close it via the handle). */
  onTap?: (sheet: ModalHandle) => void;
}

/**
 * Opens the action result sheet and returns its handle. The close icon, a tap above the sheet,
 * a downward drag and the system back close it without running `onTap`.
 */
export function showActionModal(
  host: ModalHost,
  iconAsset: string,
  title: string,
  subtitle: string,
  buttonColor: ActionButtonColor,
  buttonText: string,
  { iconColor, onTap, closeLabel }: ActionModalOptions,
): ModalHandle {
  return showModalSheet(
    host,
    (sheet) => (
      <ActionResultSheet
        iconAsset={iconAsset}
        title={title}
        subtitle={subtitle}
        buttonColor={buttonColor}
        buttonText={buttonText}
        iconColor={iconColor}
        closeLabel={closeLabel}
        onClose={() => {
          sheet.close();
        }}
        onButtonTap={() => {
          if (onTap) onTap(sheet);
          else sheet.close();
        }}
      />
    ),
    { label: title === '' ? undefined : title },
  );
}
