import { Badge } from '../../velmo_service/models/engagement/badge';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** The badges by progress, split into unlocked and locked ones, and the badge opened on its page. */
export class BadgesProvider extends BaseProvider {
  /** The last list fetched, ordered by progress. */
  badges: Badge[] | null = null;
  private _badgesLoad: LoadState = LoadStates.idle;
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  /** In fetched order. */
  unlocked: Badge[] = [];
  /** In reverse fetched order. */
  locked: Badge[] = [];
  /** A badge card stores the tapped badge here before it opens the badge page. */
  selectedBadge: Badge = Badge.create();

  /** Where the load of the badges stands. */
  get badgesLoad(): LoadState {
    return this._badgesLoad;
  }

  /** Until a load has ended (also before the first one starts). */
  get loadingBadges(): boolean {
    return this._badgesLoad.status === 'loading' || this._badgesLoad.status === 'idle';
  }

  /** Whether a load has succeeded, so the lists are the service's answer. */
  get badgesHeld(): boolean {
    return this.badges !== null;
  }

  /** The badge page shows this one next. */
  selectBadge(badge: Badge): void {
    this.selectedBadge = badge;
  }

  /** Loads the badges. A failure keeps the lists, ends the loading and is returned as text. */
  async getAllBadges(): Promise<string | null> {
    this._badgesLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await VelmoService.engagementModule.fetchBadges('progress');
    if (result.error) {
      await this.isTokenValid(result.error);
    } else {
      this.badges = result.value ?? [];
      this.getLockedAndUnlockedBadges();
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._badgesLoad = result.error ? LoadStates.failed(text ?? genericErrorText()) : LoadStates.loaded;
    this.notifyListeners();
    return text;
  }

  private getLockedAndUnlockedBadges(): void {
    // New lists each time, so a selection of either sees the change; locked ones last first.
    const all = this.badges ?? [];
    this.unlocked = all.filter((b) => b.is_unlocked);
    this.locked = all.filter((b) => !b.is_unlocked).reverse();
  }
}
