import { Badge } from '../../velmo_service/models/engagement/badge';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';

/** The badges by progress, split into unlocked and locked ones, and the badge opened on its page. */
export class BadgesProvider extends BaseProvider {
  /** The last list fetched, ordered by progress. */
  badges: Badge[] | null = null;
  private _loadingBadges = true;
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  /** In fetched order. */
  unlocked: Badge[] = [];
  /** In reverse fetched order. */
  locked: Badge[] = [];
  /** A badge card stores the tapped badge here before it opens the badge page. */
  selectedBadge: Badge = Badge.create();

  get loadingBadges(): boolean {
    return this._loadingBadges;
  }

  set loadingBadges(v: boolean) {
    this._loadingBadges = v;
    this.notifyListeners();
  }

  /** Loads the badges. A failure keeps the lists, ends the loading and is returned as text. */
  async getAllBadges(): Promise<string | null> {
    const result = await VelmoService.engagementModule.fetchBadges('progress');
    if (result.error) {
      await this.isTokenValid(result.error);
    } else {
      this.badges = result.value ?? [];
      this.getLockedAndUnlockedBadges();
    }
    this._loadingBadges = false;
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  private getLockedAndUnlockedBadges(): void {
    // New lists each time, so a selection of either sees the change; locked ones last first.
    const all = this.badges ?? [];
    this.unlocked = all.filter((b) => b.is_unlocked);
    this.locked = all.filter((b) => !b.is_unlocked).reverse();
  }
}
