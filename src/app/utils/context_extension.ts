import { useSyncExternalStore } from 'react';

/** The width of the screen in logical pixels (CSS pixels map 1:1). */
export function screenWidth(win: Pick<Window, 'innerWidth'> = window): number {
  return win.innerWidth;
}

/** Half the screen width: the width given to the risk pentagon. */
export function pentagramWith(win: Pick<Window, 'innerWidth'> = window): number {
  return screenWidth(win) / 2;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

/** The screen width, rebuilding the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}
