import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { ArrowDropDownIcon, VisibilityIcon, VisibilityOffIcon } from '../assets/icons';
import { useListenable } from '../app/state/provider_scope';
import { colorToCss } from '../theme/colors';
import { fontStack, textStyleToCss, type TextStyle } from '../theme/text_style';
import styles from './text_form_field.module.css';

/** The field kinds; a field without a kind is a plain one-line field. */
export enum TextFieldType {
  passwordType = 'passwordType',
  textAreaType = 'textAreaType',
  dropdownFieldType = 'dropdownFieldType',
}

export function textFieldTypeName(type: TextFieldType): string {
  return `TextFieldType.${type}`;
}

/** The caller's holder of the text: a change-notifying object with a settable `text`. */
export interface TextController {
  text: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface ZW_TextFormFieldProps {
  label: string;
  hint: string;
  controller: TextController;
  obscureText?: boolean;
  /**
   * Hidden characters of a text area are drawn as "*" instead of "•"; a one-line field is a
   * real password input, which draws the platform's own dots.
   */
  obscureWithAsterisk?: boolean;
  suffixIcon?: ReactNode;
  /** Called after every change of the text. */
  onChanged?: () => void;
  onTap?: () => void;
  /** Key of the inner input. */
  textFieldKey?: string;
  readOnly?: boolean;
  type?: TextFieldType;
  keyboardType?: KeyboardType;
  style?: TextStyle;
  /** Style of an error text (the field's check accepts every value, so none is shown). */
  errorStyle?: TextStyle;
  /** The line under the input; the empty text still keeps its place. */
  helperText?: string;
  hintStyle?: TextStyle;
  textInputAction?: TextInputAction;
  onFieldSubmitted?: (text: string) => void;
  /** The caller's handle on the input, to move the focus. */
  focusNode?: RefObject<FieldElement | null>;
  /**
   * What a password manager may fill in: a password field is "current-password" unless this
   * says "new-password"; other fields take it as given ("off" when absent).
   */
  autoComplete?: string;
  /** The accessible name of the password visibility toggle (its pressed state tells which). */
  visibilityToggleLabel?: string;
}

/**
 * Applies an edit made on the masked text to the real text. The masked text shows one mask
 * character per real character; the edit replaced the range starting at the selection before
 * it and ending where the unchanged tail begins, with what now lies before the caret.
 */
export function applyMaskedEdit(real: string, selectionBefore: number, shown: string, caret: number): string {
  const tail = shown.length - caret;
  const end = Math.max(0, real.length - tail);
  const start = Math.max(0, Math.min(selectionBefore, caret, end));
  return real.slice(0, start) + shown.slice(start, caret) + real.slice(end);
}

// The text and the focus handle belong to the caller; the field writes them for it.
function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

function assignRef(ref: RefObject<FieldElement | null>, el: FieldElement | null): void {
  ref.current = el;
}

/** An e-mail field is a real e-mail input: phones then offer its keyboard and its autofill. */
function inputType(password: boolean, kind: KeyboardType): 'password' | 'email' | 'text' {
  if (password) return 'password';
  return kind === 'emailAddress' ? 'email' : 'text';
}

function inputMode(kind: KeyboardType): 'text' | 'numeric' | 'tel' | 'email' | 'url' | undefined {
  switch (kind) {
    case 'number':
    case 'datetime':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

function hintVars(style: TextStyle | undefined): CSSProperties {
  const v: Record<string, string> = {};
  if (!style) return v;
  if (style.fontFamily !== undefined) v['--hint-family'] = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) v['--hint-size'] = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) v['--hint-weight'] = String(style.fontWeight);
  if (style.color !== undefined) v['--hint-color'] = colorToCss(style.color);
  return v;
}

/** The labelled text input of the account and quote screens. */
export function ZW_TextFormField({
  label,
  hint,
  controller,
  obscureText = false,
  obscureWithAsterisk = false,
  suffixIcon,
  onChanged,
  onTap,
  textFieldKey,
  readOnly = false,
  type,
  keyboardType = 'text',
  style,
  helperText = '',
  hintStyle,
  textInputAction,
  onFieldSubmitted,
  focusNode,
  autoComplete,
  visibilityToggleLabel,
}: ZW_TextFormFieldProps) {
  useListenable(controller);
  const [hidden, setHidden] = useState(true);
  const [empty, setEmpty] = useState(true);
  const [, setRevision] = useState(0);
  const ownRef = useRef<FieldElement | null>(null);
  const selectionBefore = useRef(0);
  const pendingCaret = useRef<number | null>(null);

  const isPassword = type === TextFieldType.passwordType;
  const isTextArea = type === TextFieldType.textAreaType;
  const obscured = isPassword ? hidden : obscureText;
  // A password field is a real password input, so keyboards and password managers treat it as
  // one; only a hidden text area needs our own mask.
  const masked = obscured && isTextArea;
  const maskChar = obscureWithAsterisk ? '*' : '•';
  const text = controller.text;

  // The selection just before an edit tells which masked characters the edit replaced.
  useEffect(() => {
    const el = ownRef.current;
    if (!el) return;
    const remember = () => {
      selectionBefore.current = el.selectionStart ?? el.value.length;
    };
    el.addEventListener('beforeinput', remember);
    el.addEventListener('select', remember);
    el.addEventListener('keyup', remember);
    el.addEventListener('pointerup', remember);
    el.addEventListener('focus', remember);
    return () => {
      el.removeEventListener('beforeinput', remember);
      el.removeEventListener('select', remember);
      el.removeEventListener('keyup', remember);
      el.removeEventListener('pointerup', remember);
      el.removeEventListener('focus', remember);
    };
  }, [masked, isTextArea]);

  useLayoutEffect(() => {
    const el = ownRef.current;
    const caret = pendingCaret.current;
    if (el && caret !== null && document.activeElement === el) {
      el.setSelectionRange(caret, caret);
      selectionBefore.current = caret;
    }
    pendingCaret.current = null;
  });

  const setRefs = (el: FieldElement | null) => {
    ownRef.current = el;
    if (focusNode) assignRef(focusNode, el);
  };

  const onChange = (e: ChangeEvent<FieldElement>) => {
    const el = e.target;
    let next = el.value;
    if (masked) {
      const caret = el.selectionEnd ?? next.length;
      next = applyMaskedEdit(controller.text, selectionBefore.current, next, caret);
      pendingCaret.current = caret;
      selectionBefore.current = caret;
    }
    writeText(controller, next);
    onChanged?.();
    setEmpty(controller.text === '');
    setRevision((r) => r + 1);
  };

  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    if (e.key === 'Enter' && !isTextArea) {
      onFieldSubmitted?.(controller.text);
    }
  };

  const shown = masked ? maskChar.repeat(text.length) : text;
  const common = {
    ref: setRefs,
    className: [styles.input, isTextArea ? styles.textarea : ''].join(' '),
    style: { ...textStyleToCss(style), ...hintVars(hintStyle) },
    value: shown,
    placeholder: hint,
    readOnly,
    'data-testid': textFieldKey,
    inputMode: inputMode(keyboardType),
    enterKeyHint: textInputAction,
    autoComplete: isPassword ? (autoComplete ?? 'current-password') : (autoComplete ?? 'off'),
    autoCorrect: 'off',
    autoCapitalize: keyboardType === 'emailAddress' || obscured ? 'none' : undefined,
    spellCheck: obscured ? false : undefined,
    'aria-label': label,
    'aria-invalid': false,
    onChange,
    onKeyDown,
    onClick: () => {
      onTap?.();
    },
  } as const;

  let suffix: ReactNode = suffixIcon;
  if (isPassword) {
    suffix = (
      <button
        type="button"
        className={styles.suffixButton}
        data-testid="text_field_visibility_toggle"
        aria-label={visibilityToggleLabel ?? label}
        aria-pressed={!hidden}
        onClick={() => {
          setHidden((h) => !h);
        }}
      >
        {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </button>
    );
  } else if (type === TextFieldType.dropdownFieldType) {
    suffix = (
      <button
        type="button"
        className={styles.suffixButton}
        data-testid="text_field_dropdown"
        aria-label={label}
        onClick={() => {
          onTap?.();
        }}
      >
        <ArrowDropDownIcon />
      </button>
    );
  }

  return (
    <div className={styles.field}>
      <div className={styles.label}>{label}</div>
      <div className={styles.box}>
        <div className={[styles.control, empty ? styles.filled : ''].join(' ')}>
          {isTextArea ? (
            <textarea {...common} rows={1} />
          ) : (
            <input {...common} type={inputType(obscured && !masked, keyboardType)} />
          )}
          {suffix !== undefined && suffix !== null && <div className={styles.suffix}>{suffix}</div>}
        </div>
        <div className={styles.helper}>{helperText}</div>
      </div>
    </div>
  );
}

/** A password field: a real password input shown as asterisks until its eye shows the text. */
export function ZW_PasswordFormField(
  props: Omit<ZW_TextFormFieldProps, 'type' | 'obscureText' | 'obscureWithAsterisk'>,
) {
  return <ZW_TextFormField {...props} type={TextFieldType.passwordType} obscureText obscureWithAsterisk />;
}
