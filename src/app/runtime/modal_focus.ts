import { useEffect, useState, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The controls inside `root` that Tab reaches, in document order. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/**
 * Focus for a dialog, sheet or loader layer: it takes the focus when it opens (its dialog
 * element, so a screen reader reads its name first), keeps Tab inside while it is on top, hands
 * Escape to `onEscape` (the system back) and gives the focus back to where it was when it closes.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  isTop: boolean,
  onEscape: () => void,
): void {
  // Read while rendering: once the layer is committed the page below is inert and has lost it.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null,
  );

  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const target = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? layer;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    focus(target);
    return () => {
      if (!opener?.isConnected) return;
      if (!opener.closest('[inert]')) {
        focus(opener);
        return;
      }
      // The page below may become focusable again only in the next frame.
      requestAnimationFrame(() => {
        if (opener.isConnected && !opener.closest('[inert]')) focus(opener);
      });
    };
  }, [ref, opener]);

  useEffect(() => {
    const layer = ref.current;
    if (!layer || !isTop) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusableIn(layer);
      const first = items[0];
      const last = items.at(-1);
      const active = document.activeElement;
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      const inside = active instanceof Node && layer.contains(active);
      if (e.shiftKey && (!inside || active === first || !items.includes(active as HTMLElement))) {
        e.preventDefault();
        focus(last);
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        focus(first);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [ref, isTop, onEscape]);
}
