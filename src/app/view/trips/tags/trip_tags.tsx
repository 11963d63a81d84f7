/*
 * Draws a trip's tags as chips and as an invitation to confirm them, and opens the tag sheet from
 * either. The view model decides from the trip and its retaggable flag what is shown and what a
 * tap opens; the components pass that on to the widgets and report the sheet's result to their
 * parent.
 */
import { S } from '../../../../texts/l10n';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { ZW_TripTagBanner, ZW_TripTagChips } from '../../../../widgets/trip_tags';
import { useRead } from '../../../state/provider_scope';
import { useTagSheetOpener, type TagSheetResult } from './open_tag_sheet';
import { retagEntry, tagBannerShown, tagChipsLabel, tripTagChips } from './trip_tags_view_model';

export interface TripTagsProps {
  trip: Trip;
  /** Told how a sheet opened from here ended. */
  onSheetClosed?: (result: TagSheetResult) => void;
}

/**
 * The keys are tag names as cut from icon paths: "assets/tag_car_confirmed.svg" leads to "car".
 * The texts are read at each call, not once at import, because they are loaded later than this
 * module.
 */
function chipNames(): Record<string, string> {
  const t = S.current;
  return {
    car: t.trip_chip_car,
    passenger: t.trip_chip_passenger,
    private: t.trip_chip_private,
    business: t.trip_chip_business,
    bus: t.trip_chip_bus,
    train: t.trip_chip_train,
    walking: t.trip_chip_walking,
    running: t.trip_chip_running,
    motorcycle: t.trip_chip_motorcycle,
    metro: t.trip_chip_metro,
    bicycle: t.trip_chip_bicycle,
    tram: t.trip_chip_tram,
    scooter: t.trip_chip_scooter,
  };
}

/** The tag chips of a trip card or the trip details; a tap opens the tag sheet. */
export function TripTagChips({ trip, onSheetClosed }: TripTagsProps) {
  const trips = useRead(TripsProvider);
  const open = useTagSheetOpener();
  const chips = tripTagChips(trip, trips.isDemoRettagable(trip));
  // The return comes after the hooks, since React needs the same hooks to run at each draw, with
  // or without chips.
  if (!chips) return null;
  return (
    <ZW_TripTagChips
      icons={chips.icons}
      raised={chips.raised}
      label={tagChipsLabel(chips.icons, S.current.trip_tag_modal_title, chipNames())}
      onTap={() => {
        // Without a result there is nothing to report, so onSheetClosed is left uncalled.
        void open(trip, chips.opens).then((r) => {
          if (r) onSheetClosed?.(r);
        });
      }}
    />
  );
}

/** Under a trip card: the invitation to confirm the tags of a trip that can still be tagged. */
export function TripTagBanner({ trip, onSheetClosed }: TripTagsProps) {
  const trips = useRead(TripsProvider);
  const open = useTagSheetOpener();
  if (!tagBannerShown(trip, trips.isDemoRettagable(trip))) return null;
  return (
    <ZW_TripTagBanner
      linkText={S.current.trip_tag_banner_title}
      text={S.current.trip_tag_banner_desc}
      onLinkTap={() => {
        // The chips of a retaggable trip carry this same entry, so both taps lead to the same
        // starting choice.
        void open(trip, retagEntry(trip)).then((r) => {
          if (r) onSheetClosed?.(r);
        });
      }}
    />
  );
}
