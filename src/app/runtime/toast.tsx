import { useEffect, useSyncExternalStore } from 'react';
import styles from './toast.module.css';

interface ToastState {
  id: number;
  text: string;
}

const SHOW_MS = 2500;
let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/** Shows a short message at the bottom of the screen; a newer one replaces it. */
export function showToast(text: string): void {
  if (text === '') return;
  current = { id: nextId++, text };
  emit();
}

export function hideToast(): void {
  current = null;
  emit();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The layer that draws the current message; it hides itself after a while. */
export function ToastLayer() {
  const toast = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!toast) return;
    const t = setTimeout(() => {
      if (current?.id === toast.id) hideToast();
    }, SHOW_MS);
    return () => {
      clearTimeout(t);
    };
  }, [toast]);
  if (!toast) return null;
  return (
    <div className={styles.layer}>
      <div className={styles.toast} role="status" data-testid="toast" key={toast.id}>
        {toast.text}
      </div>
    </div>
  );
}
