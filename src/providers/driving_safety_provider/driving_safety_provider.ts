import { Score } from '../../velmo_service/models/homescreen/score';
import { ScoreAttributes } from '../../velmo_service/models/homescreen/score_attributes';
import type { Training } from '../../velmo_service/models/homescreen/training';
import type { TrainingElement } from '../../velmo_service/models/homescreen/training_element';
import type { RiskCard } from '../../velmo_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../velmo_service/models/scoring/risk_factor_pentagram_model';
import type { Result } from '../../velmo_service/utils/result';
import { homeScreenModule } from '../../velmo_service/method_channels/modules/home_screen_module';
import { scoringModule } from '../../velmo_service/method_channels/modules/scoring_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';

function isSettled(state: LoadState): boolean {
  return state.status === 'loaded' || state.status === 'failed';
}

export const NEWS_CONTENT_TYPE = 'NEWS';

/** The risk cards with their pentagons, and the driver's trainings. */
export class DrivingSafetyProvider extends BaseProvider {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  private _riskCards: readonly RiskCard[] = [];
  private _activeTrainings: readonly Training[] = [];
  private _availableTrainings: readonly Training[] = [];
  private _completedTrainings: readonly Training[] = [];
  private _activeTraining: Training | undefined = undefined;
  private _lastCompletedTraining: Training | undefined = undefined;
  private _trainingElements: readonly TrainingElement[] = [];
  private _score: Score | undefined = undefined;
  private _scoreElements: ReadonlyMap<number, ScoreAttributes> = new Map();
  /** The pentagon of each risk card, by card id. */
  private _pentagrams: ReadonlyMap<number, RiskFactorPentagramModel[]> = new Map();
  private _archivedTrainings: readonly Training[] = [];
  private _riskCardsLoad: LoadState = LoadStates.idle;
  private _pentagramsLoad: LoadState = LoadStates.idle;
  private _trainingsLoad: LoadState = LoadStates.idle;

  get riskCards(): readonly RiskCard[] {
    return this._riskCards;
  }

  get activeTrainings(): readonly Training[] {
    return this._activeTrainings;
  }

  get availableTrainings(): readonly Training[] {
    return this._availableTrainings;
  }

  get completedTrainings(): readonly Training[] {
    return this._completedTrainings;
  }

  get activeTraining(): Training | undefined {
    return this._activeTraining;
  }

  get lastCompletedTraining(): Training | undefined {
    return this._lastCompletedTraining;
  }

  /** The elements of the training on show. */
  get trainingElements(): readonly TrainingElement[] {
    return this._trainingElements;
  }

  get archivedTrainings(): readonly Training[] {
    return this._archivedTrainings;
  }

  /** The latest load of the risk cards. */
  get riskCardsLoad(): LoadState {
    return this._riskCardsLoad;
  }

  /** The latest round of pentagons: failed when any card's pentagon could not be loaded. */
  get pentagramsLoad(): LoadState {
    return this._pentagramsLoad;
  }

  /** The latest load of the three training lists. */
  get trainingsLoad(): LoadState {
    return this._trainingsLoad;
  }

  /** Whether a round of pentagons has ended, whatever its outcome. */
  get pentagramsLoaded(): boolean {
    return isSettled(this._pentagramsLoad);
  }

  /** Whether a load of the trainings has ended, whatever its outcome. */
  get trainingsLoaded(): boolean {
    return isSettled(this._trainingsLoad);
  }

  /** The state of each element of the training on show, by element id; replaced, never changed in place. */
  get scoreElements(): ReadonlyMap<number, ScoreAttributes> {
    return this._scoreElements;
  }

  /** The pentagon of each risk card by its id; replaced as pentagons arrive. */
  get pentagrams(): ReadonlyMap<number, RiskFactorPentagramModel[]> {
    return this._pentagrams;
  }

  get score(): Score {
    return this._score ?? Score.create();
  }

  async getRiskCards(): Promise<string | null> {
    this._riskCardsLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await scoringModule().getRiskCards();
    if (!result.error) {
      this._riskCards = result.value ?? [];
    } else {
      await this.isTokenValid(result.error);
    }
    const text = this.errorHandlingHelper.displayText(result);
    this._riskCardsLoad = text === null ? LoadStates.loaded : LoadStates.failed(text);
    this.notifyListeners();
    return text;
  }

  /**
   * The pentagon of every risk card, one request after the other; a failure does not stop
   * the others, and the first one's text is the round's failure.
   */
  async getPentagrams(): Promise<void> {
    this._pentagramsLoad = LoadStates.loading;
    this.notifyListeners();
    let failure: string | null = null;
    // The list is read anew at each step: a reload meanwhile changes the remaining steps.
    for (let i = 0; i < this._riskCards.length; i++) {
      const card = this._riskCards[i];
      if (!card) continue;
      const result = await scoringModule().getRiskPentagram(card.id);
      if (!result.error && result.value)
        this._pentagrams = new Map(this._pentagrams).set(card.id, result.value);
      else if (result.error) {
        await this.isTokenValid(result.error);
        failure ??= this.errorHandlingHelper.displayText(result);
      }
    }
    this._pentagramsLoad = failure === null ? LoadStates.loaded : LoadStates.failed(failure);
    this.notifyListeners();
  }

  /** The risk cards again, then their pentagons: the retry of the chart. */
  async reloadRiskCards(): Promise<void> {
    if ((await this.getRiskCards()) === null) await this.getPentagrams();
  }

  getPentagram(riskCardId: number): RiskFactorPentagramModel[] | undefined {
    return this.pentagrams.get(riskCardId);
  }

  /**
   * The three training lists, one after the other, then the score of the training on
   * show: the first active one, else the first available one, else the last completed one.
   */
  async getTrainings(): Promise<string | null> {
    this._trainingsLoad = LoadStates.loading;
    this.notifyListeners();
    const home = homeScreenModule();
    const active = await home.getActiveTrainings();
    const available = await home.getAvailableTrainings();
    const completed = await home.getCompletedTrainings();
    const failed = [active, available, completed].find((r) => r.error !== undefined);
    const outcome: Result<unknown> = failed ?? completed;
    if (!failed) {
      const onShow = this.chooseTraining(active.value ?? [], available.value ?? [], completed.value ?? []);
      if (onShow) {
        const score = await home.getTrainingScore(onShow.training_id);
        if (!score.error && score.value) {
          this._score = score.value;
          this._scoreElements = new Map(score.value.elements);
        }
        this._trainingElements = onShow.elements ?? [];
      }
    } else {
      await this.isTokenValid(failed.error);
    }
    const text = this.errorHandlingHelper.displayText(outcome);
    this._trainingsLoad = text === null ? LoadStates.loaded : LoadStates.failed(text);
    this.notifyListeners();
    return text;
  }

  private chooseTraining(
    active: readonly Training[],
    available: readonly Training[],
    completed: readonly Training[],
  ): Training | undefined {
    if (active.length > 0) {
      this._activeTrainings = active;
      this._activeTraining = active[0];
      return active[0];
    }
    if (available.length > 0) {
      this._availableTrainings = available;
      return available[0];
    }
    if (completed.length > 0) {
      this._completedTrainings = completed;
      this._lastCompletedTraining = completed.at(-1);
      return completed.at(-1);
    }
    return undefined;
  }

  async getArchivedTrainings(): Promise<string | null> {
    const result = await homeScreenModule().getCompletedTrainings();
    if (!result.error) {
      this._archivedTrainings = result.value ?? [];
    } else {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Starts a training; the first available one becomes the active one. */
  async activateTraining(trainingId: number): Promise<string | null> {
    const result = await homeScreenModule().activateTraining(trainingId);
    if (!result.error) {
      this._activeTraining = this._availableTrainings[0];
      this._activeTrainings = this._activeTraining ? [this._activeTraining] : [];
    } else {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Marks the element as completed once its news was read; an element without a state is left alone. */
  readTrainingLocally(element: TrainingElement): void {
    const id = element.training_element_id;
    const attributes = this._scoreElements.get(id);
    if (attributes)
      this._scoreElements = new Map(this._scoreElements).set(id, { ...attributes, completed: true });
    this.notifyListeners();
  }

  /** Back to "not loaded"; risk cards, pentagons and archived trainings stay. */
  resetValues(): void {
    this._activeTrainings = [];
    this._availableTrainings = [];
    this._completedTrainings = [];
    this._activeTraining = undefined;
    this._lastCompletedTraining = undefined;
    this._score = undefined;
    this._trainingElements = [];
    this._scoreElements = new Map();
    this._trainingsLoad = LoadStates.idle;
    this.notifyListeners();
  }

  /** The element's state; an empty one when the score did not carry it. */
  getScoreForElement(element: TrainingElement): ScoreAttributes {
    return this.scoreElements.get(element.training_element_id) ?? ScoreAttributes.create();
  }

  isTrainingElementNews(element: TrainingElement): boolean {
    return element.content_type === NEWS_CONTENT_TYPE;
  }
}
