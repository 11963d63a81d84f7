import { Badge } from '../../velmo_service/models/engagement/badge';
import { engagementModule } from '../../velmo_service/method_channels/modules/engagement_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

/** The badges by progress, split into unlocked and locked ones, and the badge opened on its page. */
export class BadgesProvider extends BaseProvider {
  private _badges: readonly Badge[] | null = null;
  private _unlocked: readonly Badge[] = [];
  private _locked: readonly Badge[] = [];
  private _selectedBadge: Badge = Badge.create();
  private _badgesLoad: LoadState = LoadStates.idle;
  private loadGeneration = 0;
  readonly errorHandlingHelper = new ErrorHandlingHelper();

  /** The last list fetched, ordered by progress; null until a load has succeeded. */
  get badges(): readonly Badge[] | null {
    return this._badges;
  }

  /** In fetched order. */
  get unlocked(): readonly Badge[] {
    return this._unlocked;
  }

  /** In reverse fetched order. */
  get locked(): readonly Badge[] {
    return this._locked;
  }

  /** The badge the badge page shows; a placeholder until one is selected. */
  get selectedBadge(): Badge {
    return this._selectedBadge;
  }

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
    return this._badges !== null;
  }

  /** The badge page shows this one next; the lists need not redraw for it, so nobody is told. */
  selectBadge(badge: Badge): void {
    this._selectedBadge = badge;
  }

  /**
   * Loads the badges. A failure keeps the lists, ends the loading and is returned as text; of
   * loads that overlap, the one started last sets the lists and the state.
   */
  async getAllBadges(): Promise<string | null> {
    const generation = ++this.loadGeneration;
    this._badgesLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await engagementModule().fetchBadges('progress');
    if (result.error) await this.isTokenValid(result.error);
    const text = this.errorHandlingHelper.displayText(result);
    if (generation !== this.loadGeneration) return text;
    if (result.error) {
      this._badgesLoad = LoadStates.failed(text ?? genericErrorText());
    } else {
      this.splitBadges(result.value ?? []);
      this._badgesLoad = LoadStates.loaded;
    }
    this.notifyListeners();
    return text;
  }

  private splitBadges(all: readonly Badge[]): void {
    // New lists each time, so a selection of either sees the change; locked ones last first.
    this._badges = all;
    this._unlocked = all.filter((b) => b.is_unlocked);
    this._locked = all.filter((b) => !b.is_unlocked).reverse();
  }
}
