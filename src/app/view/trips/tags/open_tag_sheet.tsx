import { useCallback, useRef } from 'react';
import { S } from '../../../../texts/l10n';
import { print, failureName } from '../../../../platform/print';
import { BaseProvider } from '../../../../providers/base_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import type { Trip } from '../../../../velmo_service/models/trip/trip';
import type { ModalHost } from '../../../../widgets/modal_host';
import { showModalSheet } from '../../../../widgets/modal_sheet';
import { useRead } from '../../../state/provider_scope';
import { setProgressLine } from '../../../runtime/app_overlay';
import { useModalHost } from '../../../runtime/runtime_context';
import { TagSheet } from './tag_sheet';
import { mapTripTags, preselectTags, type MappedTripTags, type TagChoice } from './tag_sheet_model';
import type { TagSheetEntry } from './trip_tags_view_model';

/** How a tag sheet ended: the tags were saved, or it was closed without saving. */
export type TagSheetResult = 'tagged' | 'closed';

/** What opening a sheet needs: where it opens, the trips holder that saves, the progress line. */
export interface TagSheetDeps {
  readonly modalHost: ModalHost;
  readonly tripsProvider: TripsProvider;
  readonly baseProvider: BaseProvider;
}

export interface ShowTagModalArgs {
  readonly tags: MappedTripTags;
  readonly trip: Trip;
  readonly editable: boolean;
  readonly choice: TagChoice;
  readonly isCarDriver: boolean;
  readonly loadError: string | null;
}

/** Opens the tag sheet over everything; settles when it closes, however it was closed. */
export async function showTagModal(deps: TagSheetDeps, args: ShowTagModalArgs): Promise<TagSheetResult> {
  const ended = { tagged: false };
  const handle = showModalSheet(
    deps.modalHost,
    (sheet) => (
      <TagSheet
        tags={args.tags}
        trip={args.trip}
        tripsProvider={deps.tripsProvider}
        baseProvider={deps.baseProvider}
        modalHost={deps.modalHost}
        editable={args.editable}
        initialChoice={args.choice}
        isCarDriver={args.isCarDriver}
        loadError={args.loadError}
        onClose={() => {
          sheet.close();
        }}
        onTagged={() => {
          ended.tagged = true;
          sheet.close();
        }}
      />
    ),
    { scrollControlled: true, label: S.current.trip_tag_modal_title },
  );
  await handle.result;
  return ended.tagged ? 'tagged' : 'closed';
}

/** Loads the tag definitions under the progress line, then opens the sheet for `trip`. */
export async function openTagSheet(
  deps: TagSheetDeps,
  trip: Trip,
  entry: TagSheetEntry,
): Promise<TagSheetResult> {
  setProgressLine(deps.baseProvider, true);
  let outcome: Awaited<ReturnType<TripsProvider['getTags']>>;
  try {
    outcome = await deps.tripsProvider.getTags();
  } finally {
    setProgressLine(deps.baseProvider, false);
  }
  const tags = mapTripTags(outcome.tags);
  return showTagModal(deps, {
    tags,
    trip,
    editable: entry.editable,
    choice: preselectTags(tags, entry),
    isCarDriver: entry.isCarDriver,
    loadError: outcome.error,
  });
}

/** Opens a trip's tag sheet; a second call while one is loading or open does nothing. */
export type OpenTagSheet = (trip: Trip, entry: TagSheetEntry) => Promise<TagSheetResult | null>;

/**
 * The page's opener of tag sheets, over its own `TripsProvider`. Resolves with how the sheet
 * ended, or with nothing when a sheet was already on its way.
 */
export function useTagSheetOpener(): OpenTagSheet {
  const modalHost = useModalHost();
  const tripsProvider = useRead(TripsProvider);
  const baseProvider = useRead(BaseProvider);
  const busy = useRef(false);
  return useCallback<OpenTagSheet>(
    async (trip, entry) => {
      if (busy.current) return null;
      busy.current = true;
      try {
        return await openTagSheet({ modalHost, tripsProvider, baseProvider }, trip, entry);
      } catch (e) {
        // A tap's promise is not awaited by anyone: say what failed instead of leaving it unhandled.
        print(`Tag sheet failed: ${failureName(e)}`);
        return null;
      } finally {
        busy.current = false;
      }
    },
    [modalHost, tripsProvider, baseProvider],
  );
}
