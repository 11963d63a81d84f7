import { S } from '../../../../texts/l10n';
import { roundHalfAwayFromZero } from '../../../../texts/intl/number_format';
import type { Score } from '../../../../velmo_service/models/homescreen/score';
import type { ScoreAttributes } from '../../../../velmo_service/models/homescreen/score_attributes';
import type { Training } from '../../../../velmo_service/models/homescreen/training';
import type { TrainingElement } from '../../../../velmo_service/models/homescreen/training_element';
import {
  trainingElementAchievementFromJson,
  trainingElementNewsFromJson,
  type TrainingElementAchievement,
  type TrainingElementNews,
} from './training_content';

/** What the card choice reads of the trainings holder. */
export interface TrainingsState {
  readonly trainingsLoaded: boolean;
  readonly activeTrainings: readonly Training[];
  readonly availableTrainings: readonly Training[];
  readonly completedTrainings: readonly Training[];
  readonly score: Score;
}

export type TrainingCardModel =
  | { readonly kind: 'hidden' }
  | {
      readonly kind: 'active';
      readonly title: string;
      readonly description: string;
      /** The ring's fill, 0 to 100. */
      readonly percent: number;
      readonly centreText: string;
    }
  | {
      readonly kind: 'available';
      readonly trainingId: number;
      readonly title: string;
      readonly description: string;
      readonly startLabel: string;
    }
  | {
      readonly kind: 'none';
      readonly title: string;
      readonly description: string;
      readonly soonLabel: string;
    };

const clampPercent = (v: number): number => (Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0);

/** A score as the ring's centre writes it: whole, halves away from zero, then "%" (57.5 → "58%"). */
export function percentText(score: number): string {
  return `${String(roundHalfAwayFromZero(clampPercent(score)))}%`;
}

function activeCard(
  training: Training,
  score: Score,
  finished: boolean,
  ownTitle = !finished,
): TrainingCardModel {
  return {
    kind: 'active',
    title: ownTitle ? training.title : S.current.training_widget_title,
    description: finished ? training.finished_description : training.description,
    percent: clampPercent(score.user_score),
    centreText: percentText(score.user_score),
  };
}

function availableCard(training: Training): TrainingCardModel {
  return {
    kind: 'available',
    trainingId: training.training_id,
    title: training.title,
    description: training.description,
    startLabel: S.current.training_widget_start,
  };
}

/**
 * The training card of the rewards page's Active side: the first active training, else the
 * first to start; nothing before the trainings are loaded; else the card of no training.
 */
export function activeRewardsTrainingCard(state: TrainingsState): TrainingCardModel {
  const active = state.activeTrainings[0];
  if (active) return activeCard(active, state.score, false);
  const available = state.availableTrainings[0];
  if (available) return availableCard(available);
  if (!state.trainingsLoaded) return { kind: 'hidden' };
  return {
    kind: 'none',
    title: S.current.training_empty_title,
    description: S.current.training_empty_desc,
    soonLabel: S.current.training_empty_soon,
  };
}

/**
 * The cards of the rewards page's Achieved side: one finished card (with the training's own
 * title) per completed training, read from the archived list; the card of none without any.
 */
export function achievedRewardsTrainingCards(
  state: TrainingsState & { readonly archivedTrainings: readonly Training[] },
): TrainingCardModel[] {
  const n = state.completedTrainings.length;
  if (n === 0)
    return [
      {
        kind: 'none',
        title: S.current.training_achieved_empty_title,
        description: S.current.training_achieved_empty_desc,
        soonLabel: S.current.training_empty_soon,
      },
    ];
  return Array.from({ length: n }, (_, i) => {
    const training = state.archivedTrainings[i];
    // An archived list that lags behind shows empty cards, never another training's.
    if (!training) return { kind: 'active', title: '', description: '', percent: 0, centreText: '' };
    return activeCard(training, state.score, true, true);
  });
}

/** The card of the training section: active first, then available, then the last completed one. */
export function trainingCardModel(state: TrainingsState): TrainingCardModel {
  if (!state.trainingsLoaded) return { kind: 'hidden' };
  const active = state.activeTrainings[0];
  if (active) return activeCard(active, state.score, false);
  const available = state.availableTrainings[0];
  if (available) return availableCard(available);
  const completed = state.completedTrainings.at(-1);
  if (completed) return activeCard(completed, state.score, true);
  return {
    kind: 'none',
    title: S.current.training_empty_title,
    description: S.current.training_empty_desc,
    soonLabel: S.current.training_empty_soon,
  };
}

export type TrainingElementItem =
  | {
      readonly kind: 'tutorial';
      readonly key: string;
      readonly caption: string;
      readonly completed: boolean;
      readonly news: TrainingElementNews;
      readonly element: TrainingElement;
    }
  | {
      readonly kind: 'achievement';
      readonly key: string;
      readonly caption: string;
      readonly completed: boolean;
      readonly stateLabel: string;
      readonly achievement: TrainingElementAchievement;
      readonly attributes: ScoreAttributes | undefined;
      readonly element: TrainingElement;
    };

/** Only "NEWS", written so, makes a tutorial; every other type is an achievement. */
export const isTutorial = (element: TrainingElement): boolean => element.content_type === 'NEWS';

/**
 * One item of the strip. An element whose state the score does not carry counts as not
 * completed.
 */
export function trainingElementItem(
  element: TrainingElement,
  index: number,
  attributes: ScoreAttributes | undefined,
): TrainingElementItem {
  const completed = attributes?.completed ?? false;
  const key = `${String(index)}:${String(element.training_element_id)}`;
  if (isTutorial(element)) {
    const news = trainingElementNewsFromJson(element.content);
    return { kind: 'tutorial', key, caption: news.title, completed, news, element };
  }
  const achievement = trainingElementAchievementFromJson(element.content);
  return {
    kind: 'achievement',
    key,
    caption: achievement.name,
    completed,
    stateLabel: completed ? S.current.training_element_done : S.current.training_element_not_done,
    achievement,
    attributes,
    element,
  };
}

export interface AchievementSheetModel {
  readonly completed: boolean;
  readonly title: string;
  readonly text: string;
  readonly progressLabel: string;
  /** The bar's fill, 0 to 100. */
  readonly progress: number;
  readonly progressText: string;
  readonly buttonLabel: string;
}

export function achievementSheetModel(
  attributes: ScoreAttributes | undefined,
  achievement: TrainingElementAchievement,
): AchievementSheetModel {
  const completed = attributes?.completed ?? false;
  const progress = clampPercent(attributes?.progress ?? 0);
  return {
    completed,
    title: achievement.name,
    text: completed ? achievement.description : achievement.shortDescription,
    progressLabel: S.current.training_element_progress_label,
    progress,
    progressText: `${String(roundHalfAwayFromZero(progress))} %`,
    buttonLabel: S.current.common_continue,
  };
}

export interface TutorialSheetModel {
  readonly title: string;
  readonly mainText: string;
  /** null: no picture. */
  readonly headerImage: string | null;
  readonly readTag: string;
  readonly showAttachment: boolean;
  readonly attachmentLabel: string;
  readonly readLabel: string;
}

export function tutorialSheetModel(news: TrainingElementNews, isRead: boolean): TutorialSheetModel {
  return {
    title: news.title,
    mainText: news.mainText,
    headerImage: news.headerImage === '' ? null : news.headerImage,
    readTag: isRead ? S.current.training_element_news_read : S.current.training_element_news_unread,
    showAttachment: news.attachment !== '',
    attachmentLabel: S.current.tutorial_modal_documentation,
    readLabel: S.current.training_tutorial_modal_button,
  };
}

/** Where Read leads: an outside address (starting with "http"), a server screen name, or nowhere. */
export type ReadTarget =
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'screen'; readonly name: string }
  | { readonly kind: 'none' };

export function readTarget(link: string): ReadTarget {
  if (link === '') return { kind: 'none' };
  if (link.startsWith('http')) return { kind: 'external', url: link };
  return { kind: 'screen', name: link };
}

const KNOWN_EXTENSION = /\.[a-z0-9]{1,5}$/i;

/**
 * The name an attachment is saved under: the tutorial's title, with the extension of the
 * address's file when the title has none, so a saved PDF opens as one.
 */
export function attachmentFileName(title: string, url: string): string {
  if (KNOWN_EXTENSION.test(title)) return title;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return title;
  }
  const last = path.split('/').pop() ?? '';
  const ext = KNOWN_EXTENSION.exec(last)?.[0];
  return ext === undefined ? title : `${title}${ext.toLowerCase()}`;
}

/** The received share of a download (0 to 1) as a whole percentage ("45 %"). */
export function downloadProgressText(share: number): string {
  const clamped = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  return `${String(roundHalfAwayFromZero(clamped * 100))} %`;
}
