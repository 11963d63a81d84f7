import { S } from '../../texts/l10n';
import { locator } from '../../providers/locator';
import { NavigationRepo } from '../../providers/navigation_repo/navigation_repo';

type Tap = (index: number) => void;

/** What a bar gets to attach its tap handler with (null while the bar is left out). */
export interface BarKey {
  attach(tap: Tap | null): () => void;
}

interface Attachment {
  readonly entryId: number;
  tap: Tap | null;
}

/**
 * The one way to the bar of the tab page from anywhere in the app. Each tab page attaches its
 * bar under its route entry; with two tab pages on the stack the newer one is reached.
 */
export class BottomWidgetKey {
  private readonly attachments = new Set<Attachment>();

  /** The key the tab page of route entry `entryId` gives its bar. */
  forEntry(entryId: number): BarKey {
    return {
      attach: (tap) => {
        const attachment: Attachment = { entryId, tap };
        this.attachments.add(attachment);
        return () => {
          this.attachments.delete(attachment);
        };
      },
    };
  }

  /** The newest tab page's attachment, if a tab page is open. */
  get current(): { readonly entryId: number; readonly tap: Tap | null } | undefined {
    let newest: Attachment | undefined;
    for (const a of this.attachments) if (!newest || a.entryId >= newest.entryId) newest = a;
    return newest;
  }
}

export const bottomWidgetKey = new BottomWidgetKey();

export const TabIndex = { home: 0, vouchers: 1, rewards: 2, trips: 3 } as const;
export type TabIndex = (typeof TabIndex)[keyof typeof TabIndex];

/** One tab of the tab page, without its body. */
export interface TabInfo {
  readonly index: TabIndex;
  readonly label: string;
  readonly iconAsset: string;
}

export const BottomNavigationHelper = {
  /** The four tabs in bar order, labelled in the current language. */
  bottomNavigationItems(): readonly TabInfo[] {
    const t = S.current;
    return [
      { index: TabIndex.home, label: t.footer_home, iconAsset: 'assets/ic_bottom_lock.svg' },
      { index: TabIndex.vouchers, label: t.footer_vouchers, iconAsset: 'assets/ic_footer_vouchers.svg' },
      { index: TabIndex.rewards, label: t.footer_rewards, iconAsset: 'assets/ic_footer_rewards.svg' },
      { index: TabIndex.trips, label: t.footer_trips, iconAsset: 'assets/ic_footer_trips.svg' },
    ];
  },

  /**
   * Selects a tab as a tap on it would, from any page: the pages pushed over the tab page are
   * closed first. Does nothing while the bar is hidden or no tab page is open.
   */
  selectNavigationItem(index: TabIndex): void {
    const bar = bottomWidgetKey.current;
    if (!bar?.tap) return;
    const navigator = locator.get(NavigationRepo).navigator;
    if (navigator.stack.some((e) => e.id === bar.entryId)) navigator.popUntil((e) => e.id === bar.entryId);
    bar.tap(index);
  },
};
