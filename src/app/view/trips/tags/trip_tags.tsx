import { S } from '../../../../texts/l10n';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import { ZW_TripTagBanner, ZW_TripTagChips } from '../../../../widgets/trip_tags';
import { useRead } from '../../../state/provider_scope';
import { useTagSheetOpener, type TagSheetResult } from './open_tag_sheet';
import { retagEntry, tagBannerShown, tripTagChips } from './trip_tags_view_model';

export interface TripTagsProps {
  trip: Trip;
  /** Told how a sheet opened from here ended. */
  onSheetClosed?: (result: TagSheetResult) => void;
}

/** The tag chips of a trip card or the trip details; a tap opens the tag sheet. */
export function TripTagChips({ trip, onSheetClosed }: TripTagsProps) {
  const trips = useRead(TripsProvider);
  const open = useTagSheetOpener();
  const chips = tripTagChips(trip, trips.isDemoRettagable(trip));
  if (!chips) return null;
  return (
    <ZW_TripTagChips
      icons={chips.icons}
      raised={chips.raised}
      label={S.current.trip_tag_modal_title}
      onTap={() => {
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
        void open(trip, retagEntry(trip)).then((r) => {
          if (r) onSheetClosed?.(r);
        });
      }}
    />
  );
}
