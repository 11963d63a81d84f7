import { DateHelper } from '../../../utils/date_helper';
import {
  getKilometersFromDouble,
  getTimeStringFromDouble,
  tripScoreRounded,
} from '../../../utils/double_extension';
import { S } from '../../../../texts/l10n';
import { scoreRole, type ScoreRole } from '../../../../theme/color_roles';
import { Trip } from '../../../../velmo_service/models/trip/trip';

/** The shown values of a trip card; every read of the trip is guarded. */
export interface TripCardView {
  scoreRole: ScoreRole;
  /** What fills the ring (0 to 100). */
  score: number;
  /** The rounded score; "" for a trip without a score. */
  scoreText: string;
  /** The ring's name for screen readers. */
  scoreLabel: string;
  analysisError: boolean;
  /** The start address, or "". */
  title: string;
  subtitle: string;
  leftValue: string;
  rightValue: string;
  /** A checked picture address, or none (the card then draws its placeholder). */
  mapImageUrl: string | undefined;
  mapLabel: string;
}

/** A finite number, or 0 (a missing or unreadable figure). */
function figure(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

function ringScore(score: number): number {
  return Math.min(100, Math.max(0, score));
}

function cardView(trip: Trip, ring: number): TripCardView {
  const score = figure(trip.data?.score);
  const analysisError = trip.analysis_error;
  const scoreText = analysisError ? '' : tripScoreRounded(score);
  return {
    scoreRole: scoreRole(score),
    score: ringScore(ring),
    scoreText,
    scoreLabel: analysisError
      ? S.current.trip_card_no_score
      : `${S.current.trip_score_modal_title}: ${scoreText}`,
    analysisError,
    title: trip.data?.start_address ?? '',
    subtitle: DateHelper.tripDateTime(trip),
    leftValue: getKilometersFromDouble(figure(trip.data?.total_distance)),
    rightValue: getTimeStringFromDouble(figure(trip.data?.driving_time)),
    mapImageUrl: Trip.staticMapImageUrl(trip),
    mapLabel: S.current.trip_card_route_picture,
  };
}

/**
 * The card of the trips lists: the ring fills to the trip's total score, the number and the
 * colour follow its figures' score. A trip without figures or scoring shows 0, "" and 0 km.
 */
export function tripCardView(trip: Trip): TripCardView {
  return cardView(trip, figure(trip.scoring?.total?.score));
}

/**
 * The card of a trip's details: ring, number and colour all follow the figures' score;
 * `hasTopBar` is false for a trip without figures (the details then show only the bottom bar).
 */
export function tripDetailsCardView(trip: Trip): TripCardView & { hasTopBar: boolean } {
  return { ...cardView(trip, figure(trip.data?.score)), hasTopBar: trip.data !== undefined };
}

/** The score explanation sheet of a trip: its title and text depend on whether it has a score. */
export function tripScoreSheetTexts(analysisError: boolean) {
  return {
    title: analysisError ? S.current.trip_tag_modal_title_no_score : S.current.trip_score_modal_title,
    text: analysisError ? S.current.trip_tag_modal_desc_no_score : S.current.trip_score_modal_description,
    button: S.current.trip_score_modal_thank_you,
    buttonRole: 'accent' as const,
  };
}
