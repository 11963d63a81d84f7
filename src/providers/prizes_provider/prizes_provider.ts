import { print } from '../../platform/print';
import type { Badge } from '../../velmo_service/models/engagement/badge';
import { Prize } from '../../velmo_service/models/engagement/prize';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';

/** The contest type whose prizes are claimed directly; any other type is a draw. */
export const DIRECT_CONTEST = 'direct';

/** The reward contests split into open and other ones, the user's achievements and the claim. */
export class PrizesProvider extends BaseProvider {
  /** The last list fetched, in reply order. */
  prizes: Prize[] | null = null;
  /** The user's badges, unordered, against which a contest's condition badges are matched. */
  achievements: Badge[] | null = null;
  private chosenPrize: Prize | null = null;
  private _prizesLoading = true;
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  /** Active contests the user does not take part in yet. */
  activePrizes: Prize[] = [];
  /** Contests the user takes part in, and inactive ones. */
  otherPrizes: Prize[] = [];

  get prizesLoading(): boolean {
    return this._prizesLoading;
  }

  set prizesLoading(v: boolean) {
    this._prizesLoading = v;
    this.notifyListeners();
  }

  /** Loads the contests and the achievements. A failure keeps the lists, ends the loading and is returned as text. */
  async fetchPrizes(): Promise<string | null> {
    const result = await VelmoService.engagementModule.fetchPrizes();
    if (!result.error) {
      this.prizes = result.value ?? [];
      await this.fetchAchievements();
      this.sortActiveAndAchievedPrizes();
    }
    this._prizesLoading = false;
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** A failure keeps the achievements held. */
  async fetchAchievements(): Promise<string | null> {
    const result = await VelmoService.engagementModule.fetchBadges();
    if (!result.error) this.achievements = result.value ?? [];
    return this.errorHandlingHelper.displayText(result);
  }

  sortActiveAndAchievedPrizes(): void {
    this.activePrizes = [];
    this.otherPrizes = [];
    for (const p of this.prizes ?? []) {
      if (p.already_participates || !p.is_active) this.otherPrizes.push(p);
      else this.activePrizes.push(p);
    }
  }

  /** The given badges that the user has, each once per matching achievement. */
  filterPrizeAchievements(badges: readonly Badge[]): Badge[] {
    const out: Badge[] = [];
    for (const badge of badges) {
      for (const a of this.achievements ?? []) {
        if (badge.achievement_id === a.achievement_id) out.push(badge);
      }
    }
    return out;
  }

  async claimPrize(rewardContestId: number): Promise<string | null> {
    const result = await VelmoService.engagementModule.claimPrize(rewardContestId);
    if (!result.error) print(`Prize ${String(rewardContestId)} claimed`);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /**
   * After a successful claim: the chosen contest becomes a copy that can no longer be taken
   * part in and is taken part in, in every list that held it; listeners are told at once.
   */
  markClaimed(): void {
    const old = this.chosenPrize;
    if (!old) return;
    const claimed: Prize = { ...old, can_participate: false, already_participates: true };
    const swap = (list: Prize[]) => list.map((p) => (p === old ? claimed : p));
    if (this.prizes) this.prizes = swap(this.prizes);
    this.activePrizes = swap(this.activePrizes);
    this.otherPrizes = swap(this.otherPrizes);
    this.setChosenPrize(claimed);
  }

  /** The contest opened on its page; before one is chosen, a fresh placeholder on every read. */
  get prize(): Prize {
    return this.chosenPrize ?? Prize.create();
  }

  setChosenPrize(prize: Prize): void {
    this.chosenPrize = prize;
    this.notifyListeners();
  }

  /** Exact: "Direct" is a draw. */
  isRewardContestDirect(contestType: string): boolean {
    return contestType === DIRECT_CONTEST;
  }
}
