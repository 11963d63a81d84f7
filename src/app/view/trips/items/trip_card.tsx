import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { ZW_TripItemBottomBar, ZW_TripItemTopBar, ZW_TripListItemDemo } from '../../../../widgets/trip_cards';
import { useModalHost } from '../../../runtime/runtime_context';
import { roleColor } from '../../../../theme/color_roles';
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
  /**
   * One Tab stop for the whole card: a button named with the card's parts opens the trip; the
   * parts keep their taps but are left out of the Tab order.
   */
  oneTabStop?: boolean;
}

/** A trip of the trips lists; a tap on the ring explains the score. */
export function TripListCard({ trip, header, tags, onTripTap, oneTabStop = false }: TripListCardProps) {
  const host = useModalHost();
  const v = tripCardView(trip);
  const parts = useRef<HTMLDivElement>(null);
  // After every render: the card's own buttons may have been drawn anew. Only new ones are
  // written, as each write makes the browser look at the card's focus order again.
  useLayoutEffect(() => {
    if (!oneTabStop || !parts.current) return;
    for (const el of parts.current.querySelectorAll<HTMLElement>('button, a[href]'))
      if (el.tabIndex !== -1) el.tabIndex = -1;
  });
  const card = (
    <ZW_TripListItemDemo
      {...v}
      scoreColor={roleColor(v.scoreRole)}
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
  if (!oneTabStop) return card;
  const label = [v.subtitle, v.title, v.scoreLabel, v.leftValue, v.rightValue]
    .filter((t) => t !== '')
    .join(', ');
  return (
    <div className={styles.oneStop}>
      <button
        type="button"
        className={styles.open}
        aria-label={label}
        data-testid="trip_card_open"
        onClick={onTripTap}
      />
      <div ref={parts} className={styles.parts}>
        {card}
      </div>
    </div>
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
          scoreColor={roleColor(v.scoreRole)}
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
