import { useEffect, useRef, type RefObject } from 'react';

/**
 * Details laid over a page take the focus as they open (their back arrow) and give it back to
 * what opened them as they close; a trips list row is found again by its trip should its card
 * have been redrawn meanwhile. The page under them is inert, so without this the focus would
 * fall to the document on both ways.
 */
export function useDetailsFocus(shown: boolean, detailsRef: RefObject<HTMLDivElement | null>): void {
  const opener = useRef<{ element: HTMLElement; tripId: string | null } | null>(null);
  useEffect(() => {
    const layer = detailsRef.current;
    if (!layer) return;
    if (shown) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && !layer.contains(active)) {
        const row = active.closest<HTMLElement>('[data-testid="trip_row"]');
        opener.current = { element: active, tripId: row?.dataset.tripId ?? null };
      }
      layer.querySelector<HTMLElement>('[data-testid="trip_details_back"]')?.focus();
      return;
    }
    const from = opener.current;
    opener.current = null;
    if (!from) return;
    const target = from.element.isConnected
      ? from.element
      : document.querySelector<HTMLElement>(
          `[data-testid="trip_row"][data-trip-id="${from.tripId ?? ''}"] [data-testid="trip_card_open"]`,
        );
    target?.focus();
  }, [shown, detailsRef]);
}
