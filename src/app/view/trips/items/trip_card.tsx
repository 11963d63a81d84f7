import type { ReactNode } from 'react';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { ZW_TripItemBottomBar, ZW_TripItemTopBar, ZW_TripListItemDemo } from '../../../../widgets/trip_cards';
import { useModalHost } from '../../../runtime/runtime_context';
import { tripCardView, tripDetailsCardView } from './trip_card_view_model';
import { showTripScoreSheet } from './trip_sheets';
import styles from './trip_card.module.css';

export interface TripListCardProps {
  trip: Trip;
  /** The date header above the card, if this trip opens a group. */
  header?: ReactNode;
  /** The trip's tag chips, in the middle of the bottom bar. */
  tags?: ReactNode;
  /** A tap on the texts, the picture or the values opens the trip. */
  onTripTap?: () => void;
}

/** A trip of the trips lists; a tap on the ring explains the score. */
export function TripListCard({ trip, header, tags, onTripTap }: TripListCardProps) {
  const host = useModalHost();
  const v = tripCardView(trip);
  return (
    <ZW_TripListItemDemo
      {...v}
      ringRadius={20}
      header={header}
      tags={tags}
      onScoreTap={() => {
        showTripScoreSheet(host, v.analysisError);
      }}
      onTitleTap={onTripTap}
      onMapTap={onTripTap}
      onValuesTap={onTripTap}
    />
  );
}

export interface TripDetailsCardProps {
  trip: Trip;
  /** The trip's tag chips (with their own tap for retagging). */
  tags?: ReactNode;
}

/** The card of a trip's details: top bar (when the trip has figures) over the bottom bar. */
export function TripDetailsCard({ trip, tags }: TripDetailsCardProps) {
  const host = useModalHost();
  const v = tripDetailsCardView(trip);
  return (
    <div className={styles.card} data-testid="trip_details_card">
      {v.hasTopBar && (
        <ZW_TripItemTopBar
          {...v}
          ringRadius={20}
          variant="details"
          onScoreTap={() => {
            showTripScoreSheet(host, v.analysisError);
          }}
        />
      )}
      <ZW_TripItemBottomBar leftValue={v.leftValue} rightValue={v.rightValue} middle={tags} />
    </div>
  );
}
