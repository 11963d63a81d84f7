import type { AppOs } from '../platform/platform_os';

/** Spacings of the layout pieces, in CSS pixels. */
export const LayoutMetrics = {
  /** Below the last row of a bottom bar: the platform's own, clear of the home indicator on iOS. */
  bottomBarPadding: { android: 15, ios: 28 } satisfies Record<AppOs, number>,
  /** The even top and bottom spacing of a bottom bar. */
  barVertical: 15,
  /** Side spacings of bottom bars. */
  barSide: { narrow: 20, regular: 24, wide: 36 },
  /** The side spacing of page content. */
  pageSide: 24,
  cardPadding: 16,
} as const;
