import { Score } from '../../velmo_service/models/homescreen/score';
import { ScoreAttributes } from '../../velmo_service/models/homescreen/score_attributes';
import type { Training } from '../../velmo_service/models/homescreen/training';
import type { TrainingElement } from '../../velmo_service/models/homescreen/training_element';
import type { RiskCard } from '../../velmo_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../velmo_service/models/scoring/risk_factor_pentagram_model';
import type { Result } from '../../velmo_service/utils/result';
import { VelmoService } from '../../velmo_service/velmo_service';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper } from '../utils/error_handling_helper';

export const NEWS_CONTENT_TYPE = 'NEWS';

/** The risk cards with their pentagons, and the driver's trainings. */
export class DrivingSafetyProvider extends BaseProvider {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  riskCards: RiskCard[] = [];
  activeTrainings: Training[] = [];
  availableTrainings: Training[] = [];
  completedTrainings: Training[] = [];
  activeTraining: Training | undefined = undefined;
  lastCompletedTraining: Training | undefined = undefined;
  /** The elements of the training on show. */
  trainingElements: TrainingElement[] = [];
  private _score: Score | undefined = undefined;
  private _scoreElements: ReadonlyMap<number, ScoreAttributes> = new Map();
  /** The pentagon of each risk card, by card id. */
  private _pentagrams: ReadonlyMap<number, RiskFactorPentagramModel[]> = new Map();
  trainingsLoaded = false;
  pentagramsLoaded = false;
  archivedTrainings: Training[] = [];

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
    const result = await VelmoService.scoringModule.getRiskCards();
    if (!result.error) {
      this.riskCards = result.value ?? [];
    } else {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** The pentagon of every risk card, one request after the other; failures are skipped. */
  async getPentagrams(): Promise<void> {
    // The list is read anew at each step: a reload meanwhile changes the remaining steps.
    for (let i = 0; i < this.riskCards.length; i++) {
      const card = this.riskCards[i];
      if (!card) continue;
      const result = await VelmoService.scoringModule.getRiskPentagram(card.id);
      if (!result.error && result.value)
        this._pentagrams = new Map(this._pentagrams).set(card.id, result.value);
    }
    this.pentagramsLoaded = true;
    this.notifyListeners();
  }

  getPentagram(riskCardId: number): RiskFactorPentagramModel[] | undefined {
    return this.pentagrams.get(riskCardId);
  }

  /**
   * The three training lists, one after the other, then the score of the training on
   * show: the first active one, else the first available one, else the last completed one.
   */
  async getTrainings(): Promise<string | null> {
    const home = VelmoService.homeScreenModule;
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
        this.trainingElements = onShow.elements ?? [];
      }
    } else {
      await this.isTokenValid(failed.error);
    }
    this.trainingsLoaded = true;
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(outcome);
  }

  private chooseTraining(
    active: Training[],
    available: Training[],
    completed: Training[],
  ): Training | undefined {
    if (active.length > 0) {
      this.activeTrainings = active;
      this.activeTraining = active[0];
      return active[0];
    }
    if (available.length > 0) {
      this.availableTrainings = available;
      return available[0];
    }
    if (completed.length > 0) {
      this.completedTrainings = completed;
      this.lastCompletedTraining = completed.at(-1);
      return completed.at(-1);
    }
    return undefined;
  }

  async getArchivedTrainings(): Promise<string | null> {
    const result = await VelmoService.homeScreenModule.getCompletedTrainings();
    if (!result.error) {
      this.archivedTrainings = result.value ?? [];
    } else {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Starts a training; the first available one becomes the active one. */
  async activateTraining(trainingId: number): Promise<string | null> {
    const result = await VelmoService.homeScreenModule.activateTraining(trainingId);
    if (!result.error) {
      this.activeTraining = this.availableTrainings[0];
      this.activeTrainings = this.activeTraining ? [this.activeTraining] : [];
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
    this.activeTrainings = [];
    this.availableTrainings = [];
    this.completedTrainings = [];
    this.activeTraining = undefined;
    this.lastCompletedTraining = undefined;
    this._score = undefined;
    this.trainingElements = [];
    this._scoreElements = new Map();
    this.trainingsLoaded = false;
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
