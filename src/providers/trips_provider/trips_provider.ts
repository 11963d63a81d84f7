import { parseISO } from 'date-fns';
import { roundHalfAwayFromZero } from '../../texts/intl/number_format';
import { print } from '../../platform/print';
import type { TripScore } from '../../velmo_service/models/scoring/trip_score';
import type { Tag } from '../../velmo_service/models/trip/tag';
import { Trip, TripPaged } from '../../velmo_service/models/trip/trip';
import type { Result } from '../../velmo_service/utils/result';
import { scoringModule } from '../../velmo_service/method_channels/modules/scoring_module';
import { tripsModule } from '../../velmo_service/method_channels/modules/trips_module';
import { BaseProvider } from '../base_provider';
import { ErrorHandlingHelper, genericErrorText } from '../utils/error_handling_helper';
import { LoadStates, type LoadState } from '../utils/load_state';
import { TextEditingController } from '../utils/text_editing_controller';
import { PagingController, type PageRequest } from './paging_controller';
import { ScrollController } from './scroll_controller';

export const TRIPS_PAGE_SIZE = 10;
export const FIRST_TRIPS_PAGE_KEY = 1;
/** How long a decoded page waits before the page callback stores it. */
export const PAGE_CALLBACK_DELAY_MS = 500;
const HOURS_A_TRIP_STAYS_RETAGGABLE = 24;
const BLUETOOTH_TAG = 'bluetooth';

/** The paged list of all trips: integer page keys from 1. */
export class TripsPagingController extends PagingController<number, Trip> {
  constructor() {
    super({ firstPageKey: FIRST_TRIPS_PAGE_KEY });
  }
}

/** The tag definitions for the tag sheet, or the display text of why they could not be loaded. */
export interface TagsOutcome {
  tags: Tag[];
  error: string | null;
}

/**
 * The failure's message as the service gave it, or nothing on success. A local failure
 * carries no message; an empty text would read as success, so the generic text stands in.
 */
function rawMessage(result: Result<unknown>): string | null {
  if (!result.error) return null;
  return result.error.message.trim() === '' ? genericErrorText() : result.error.message;
}

/** The instant of a trip's start; NaN when its text is not a date and time. */
function startInstant(trip: Trip): number {
  return trip.start_time === '' ? NaN : parseISO(trip.start_time).getTime();
}

/** Newest first; trips whose start cannot be read go last; equal starts keep their order. */
export function sortTripsNewestFirst(trips: Trip[]): Trip[] {
  const keyed = trips.map((trip) => ({ trip, at: startInstant(trip) }));
  keyed.sort((a, b) => {
    const aOk = !Number.isNaN(a.at);
    const bOk = !Number.isNaN(b.at);
    if (aOk && bOk) return b.at - a.at;
    if (aOk) return -1;
    if (bOk) return 1;
    return 0;
  });
  return keyed.map((k) => k.trip);
}

/** A map view's controller, as the trip details page hands it over. */
export type TripMapController = object;

/**
 * Everything the screens show of recorded trips: the paged list, the trips of the
 * page loaded last, the selected trip with its route and score, the details
 * overlay's flags, tagging and hiding.
 */
export class TripsProvider extends BaseProvider {
  readonly errorHandlingHelper = new ErrorHandlingHelper();
  readonly isFromInAppScreen: boolean;
  private _tripPaged: TripPaged | undefined = undefined;
  private _trips: readonly Trip[] = [];
  private _newestTrips: readonly Trip[] = [];
  private _newestTripsAnswered = false;
  private _newestTripsLoad: LoadState = LoadStates.idle;
  private _pageLoad: LoadState = LoadStates.idle;
  private _refreshLoad: LoadState = LoadStates.idle;
  private refreshRun: Promise<void> | null = null;
  private _routeLoad: LoadState = LoadStates.idle;
  private _tripLoad: LoadState = LoadStates.idle;
  private _scoreLoad: LoadState = LoadStates.idle;
  private firstPageLoad = 0;
  private _trip: Trip | undefined = undefined;
  private _tripPoints: Trip | undefined = undefined;
  private _tripScores: TripScore | undefined = undefined;
  private _pagingController: TripsPagingController = new TripsPagingController();
  readonly tripNameController = new TextEditingController();
  private _onPop: (() => void) | undefined = undefined;
  private _tripVisibleOnList = false;
  private _mapExpanded = false;
  private _mapController: TripMapController | undefined = undefined;
  readonly scrollController = new ScrollController();

  // Replies apply only while they still belong to what the screens show.
  private listLoad = 0;
  private focusTripId: number | undefined = undefined;
  private focusGeneration = 0;
  private readonly latest = { trip: 0, coordinates: 0, score: 0 };
  private readonly pageTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: { isFromInAppScreen?: boolean } = {}) {
    super();
    this.isFromInAppScreen = options.isFromInAppScreen ?? false;
  }

  /** The trips of the page loaded last, newest first. Replaced, never changed in place. */
  get trips(): readonly Trip[] {
    return this._trips;
  }

  /**
   * The first page as last loaded: the home page's newest trips. Later pages of the list never
   * replace it. Replaced, never changed in place.
   */
  get newestTrips(): readonly Trip[] {
    return this._newestTrips;
  }

  /** Whether a first page has answered yet; until then no list means "not known", not "none". */
  get newestTripsAnswered(): boolean {
    return this._newestTripsAnswered;
  }

  /** The newest first page's load, as home's newest trips show it. */
  get newestTripsLoad(): LoadState {
    return this._newestTripsLoad;
  }

  /** The list's page asked for last: its failure stands in for the list, or under the rows kept. */
  get pageLoad(): LoadState {
    return this._pageLoad;
  }

  /** The list's last pull to refresh; a failure keeps the rows shown. */
  get refreshLoad(): LoadState {
    return this._refreshLoad;
  }

  /** The selected trip's route for its map. */
  get routeLoad(): LoadState {
    return this._routeLoad;
  }

  /** The selected trip's full record for its card and statistics. */
  get tripLoad(): LoadState {
    return this._tripLoad;
  }

  /** The selected trip's score details. */
  get scoreLoad(): LoadState {
    return this._scoreLoad;
  }

  /** The paged list of the list page shown last: later pages go to it. */
  get pagingController(): TripsPagingController {
    return this._pagingController;
  }

  /** A list page's own paged list: pages asked for from now on go to it. */
  attachPagingController(controller: TripsPagingController): void {
    this._pagingController = controller;
  }

  /** The map the details show, for fitting the route. */
  attachMapController(controller: TripMapController): void {
    this._mapController = controller;
  }

  get mapController(): TripMapController | undefined {
    return this._mapController;
  }

  get tripScores(): TripScore | undefined {
    return this._tripScores;
  }

  get tripPaged(): TripPaged {
    return this._tripPaged ?? TripPaged.create();
  }

  /** The selected trip; a new empty trip while none is. */
  get trip(): Trip {
    return this._trip ?? Trip.create();
  }

  /** The selected trip with its route points; a new empty trip while none is. */
  get tripPoints(): Trip {
    return this._tripPoints ?? Trip.create();
  }

  /** True while a trip's details are shown over a list; `setSelectedTrip` opens, `closeDetails` closes. */
  get tripVisibleOnList(): boolean {
    return this._tripVisibleOnList;
  }

  /** How the page showing the details closes them on the system back; unset while none does. */
  get onPop(): (() => void) | undefined {
    return this._onPop;
  }

  /** The host page's closer (unset when it goes); the system back runs it while details are shown. */
  setOnPop(close: (() => void) | undefined): void {
    this._onPop = close;
  }

  /** Closes the details overlay; an expanded map goes back to its size for the next trip. */
  closeDetails(): void {
    this._tripVisibleOnList = false;
    this._mapExpanded = false;
    this.notifyListeners();
  }

  get mapExpanded(): boolean {
    return this._mapExpanded;
  }

  setMapExpanded(value: boolean): void {
    this._mapExpanded = value;
    this.notifyListeners();
  }

  /**
   * Loads one page. On success `trips` becomes the page, newest first. The paged
   * list gets the page, or the failure with a retry, only when it asked for that
   * page and still waits for it, so no page is appended twice. Completes with the
   * failure's message as the service gave it (the generic text when it has none).
   */
  async getTrips(pageKey: number): Promise<string | null> {
    const load = ++this.listLoad;
    const firstPage = pageKey === FIRST_TRIPS_PAGE_KEY ? ++this.firstPageLoad : undefined;
    if (firstPage !== undefined) {
      this._newestTripsLoad = LoadStates.loading;
      this.notifyListeners();
    }
    const controller = this.pagingController;
    const request = controller.pendingRequest?.pageKey === pageKey ? controller.pendingRequest : undefined;
    if (request !== undefined) {
      this._pageLoad = LoadStates.loading;
      this.notifyListeners();
    }
    const result = await tripsModule().fetchTrips(pageKey, (page) => {
      this.onPageDecoded(page, load);
    });
    let pageTrips: Trip[] = [];
    if (!result.error) {
      pageTrips = sortTripsNewestFirst([...(result.value?.results ?? [])]);
      // Of overlapping loads the one asked for last decides.
      if (load === this.listLoad) {
        if (result.value) this._tripPaged = result.value;
        this._trips = pageTrips;
      }
      if (firstPage !== undefined && firstPage === this.firstPageLoad) this._newestTrips = pageTrips;
    } else {
      await this.isTokenValid(result.error);
    }
    if (firstPage !== undefined) {
      this._newestTripsAnswered = true;
      if (firstPage === this.firstPageLoad) this._newestTripsLoad = this.loadStateOf(result);
    }
    this.handlePagination(controller, request, result, pageTrips, pageKey);
    this.notifyListeners();
    return rawMessage(result);
  }

  private handlePagination(
    controller: TripsPagingController,
    request: PageRequest<number> | undefined,
    result: Result<TripPaged>,
    pageTrips: Trip[],
    pageKey: number,
  ): void {
    if (request === undefined || controller.pendingRequest !== request || controller.isDisposed) return;
    this._pageLoad = this.loadStateOf(result);
    if (result.error) {
      controller.error = result.error;
      return;
    }
    const count = result.value?.results?.length ?? 0;
    if (count < TRIPS_PAGE_SIZE) controller.appendLastPage(pageTrips);
    else controller.appendPage(pageTrips, pageKey + 1);
  }

  /**
   * Pull to refresh of a list that shows rows: the first page is loaded beside them and replaces
   * them only once it is in, so a failure keeps the rows and is said above them. A list without
   * rows starts again at its first page. A pull while one runs waits for that one.
   */
  refreshTrips(): Promise<void> {
    const controller = this._pagingController;
    if ((controller.itemList ?? []).length === 0) {
      this._refreshLoad = LoadStates.idle;
      controller.refresh();
      return Promise.resolve();
    }
    this.refreshRun ??= this.refreshShownList(controller).finally(() => {
      this.refreshRun = null;
    });
    return this.refreshRun;
  }

  private async refreshShownList(controller: TripsPagingController): Promise<void> {
    this._refreshLoad = LoadStates.loading;
    this.notifyListeners();
    const load = ++this.listLoad;
    const firstPage = ++this.firstPageLoad;
    const result = await tripsModule().fetchTrips(FIRST_TRIPS_PAGE_KEY, (page) => {
      this.onPageDecoded(page, load);
    });
    if (!result.error) {
      const pageTrips = sortTripsNewestFirst([...(result.value?.results ?? [])]);
      if (load === this.listLoad) {
        if (result.value) this._tripPaged = result.value;
        this._trips = pageTrips;
      }
      if (firstPage === this.firstPageLoad) this._newestTrips = pageTrips;
      if (!controller.isDisposed) {
        const full = (result.value?.results?.length ?? 0) >= TRIPS_PAGE_SIZE;
        controller.replaceWithFirstPage(pageTrips, full ? FIRST_TRIPS_PAGE_KEY + 1 : undefined);
        this._pageLoad = LoadStates.loaded;
      }
    } else {
      await this.isTokenValid(result.error);
    }
    this._newestTripsAnswered = true;
    if (firstPage === this.firstPageLoad) this._newestTripsLoad = this.loadStateOf(result);
    this._refreshLoad = this.loadStateOf(result);
    this.notifyListeners();
  }

  /** Loaded, or failed with the text the screens show. */
  private loadStateOf(result: Result<unknown>): LoadState {
    if (!result.error) return LoadStates.loaded;
    return LoadStates.failed(this.errorHandlingHelper.displayText(result) ?? genericErrorText());
  }

  private onPageDecoded(page: TripPaged, load: number): void {
    const timer = setTimeout(() => {
      this.pageTimers.delete(timer);
      // An older page never replaces a newer one.
      if (load === this.listLoad) this._tripPaged = page;
      print('Provider callback finished');
    }, PAGE_CALLBACK_DELAY_MS);
    this.pageTimers.add(timer);
  }

  /** A new trip on show: replies for the one before are dropped. */
  private focusOn(tripId: number): void {
    if (this.focusTripId === tripId) return;
    this.focusTripId = tripId;
    this.focusGeneration++;
    this._routeLoad = LoadStates.idle;
    this._tripLoad = LoadStates.idle;
    this._scoreLoad = LoadStates.idle;
  }

  /** Whether a reply begun at `generation` as call `seq` of its kind may still be stored. */
  private current(kind: keyof TripsProvider['latest'], seq: number, generation: number): boolean {
    return this.latest[kind] === seq && this.focusGeneration === generation;
  }

  async fetchTrip(tripId: number): Promise<string | null> {
    this.focusOn(tripId);
    const seq = ++this.latest.trip;
    const generation = this.focusGeneration;
    this._tripLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await tripsModule().fetchTrip(tripId);
    if (!result.error) {
      if (result.value && this.current('trip', seq, generation)) this._trip = result.value;
    } else {
      await this.isTokenValid(result.error);
    }
    if (this.current('trip', seq, generation)) this._tripLoad = this.loadStateOf(result);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /**
   * The trip with its route for the map. The returned trip is not added to `trips`,
   * so the home carousel never shows the tapped trip twice.
   */
  async fetchCoordinates(trip: Trip): Promise<string | null> {
    this.focusOn(trip.id);
    const seq = ++this.latest.coordinates;
    const generation = this.focusGeneration;
    this._routeLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await tripsModule().fetchTripCoordinates(trip);
    if (!result.error) {
      if (result.value && this.current('coordinates', seq, generation)) {
        this._trip = result.value;
        this._tripPoints = result.value;
      }
    } else {
      await this.isTokenValid(result.error);
    }
    if (this.current('coordinates', seq, generation)) this._routeLoad = this.loadStateOf(result);
    this.notifyListeners();
    return rawMessage(result);
  }

  async getTripScore(tripScoreId: number): Promise<string | null> {
    const seq = ++this.latest.score;
    const generation = this.focusGeneration;
    this._scoreLoad = LoadStates.loading;
    this.notifyListeners();
    const result = await scoringModule().getTripScores(tripScoreId);
    if (!result.error) {
      if (result.value && this.current('score', seq, generation)) this._tripScores = result.value;
    } else {
      await this.isTokenValid(result.error);
    }
    if (this.current('score', seq, generation)) this._scoreLoad = this.loadStateOf(result);
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** Loads the selected trip's route again (the details' Retry). */
  retryRoute(): Promise<string | null> {
    return this.fetchCoordinates(this.trip);
  }

  /** Loads the selected trip's record again (the details' Retry). */
  retryTrip(): Promise<string | null> {
    return this.fetchTrip(this.trip.id);
  }

  /** Loads the selected trip's score again (the details' Retry). */
  retryScore(): Promise<string | null> {
    return this.getTripScore(this.trip.trip_score_id);
  }

  /** With `customFlow` opens the details overlay at its top; without, selects the trip quietly. */
  setSelectedTrip(trip: Trip, options: { customFlow?: boolean } = {}): void {
    if (options.customFlow) {
      this._tripVisibleOnList = true;
      this.scrollController.jumpTo(0);
      this.notifyListeners();
      return;
    }
    this.focusOn(trip.id);
    this._trip = trip;
    this._tripPoints = trip;
    this.tripNameController.text = trip.name;
  }

  /** The tag definitions; a failure reaches the sheet as its display text. */
  async getTags(): Promise<TagsOutcome> {
    const result = await tripsModule().getTripTags();
    if (!result.error) return { tags: result.value ?? [], error: null };
    await this.isTokenValid(result.error);
    return { tags: [], error: this.errorHandlingHelper.displayText(result) };
  }

  /**
   * Saves the tags (slugs) of `trip`; on success its entries in both lists and the selected
   * trip are replaced by tagged copies (the given record itself is left as it is).
   */
  async tagTrip(trip: Trip, tags: string[]): Promise<string | null> {
    const result = await tripsModule().saveTags([trip.id], tags);
    if (!result.error) {
      const retag = (t: Trip): Trip => (t.id === trip.id ? tagged(t, tags) : t);
      const items = this.pagingController.itemList;
      if (items?.some((t) => t.id === trip.id)) this.pagingController.itemList = items.map(retag);
      if (this._trips.some((t) => t.id === trip.id)) this._trips = this._trips.map(retag);
      if (this._newestTrips.some((t) => t.id === trip.id)) this._newestTrips = this._newestTrips.map(retag);
      if (this._trip?.id === trip.id) this._trip = tagged(this._trip, tags);
      if (this._tripPoints?.id === trip.id) this._tripPoints = tagged(this._tripPoints, tags);
    } else {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /**
   * The trip again from the service after tagging. The reply replaces the selected trip only
   * while that is still the same trip: by then the driver may have opened another one.
   */
  async refetchTaggedTrip(tripId: number): Promise<string | null> {
    const result = await tripsModule().fetchTrip(tripId);
    if (!result.error) {
      if (result.value && this._trip?.id === tripId) {
        this._trip = result.value;
        this.notifyListeners();
      }
    } else {
      await this.isTokenValid(result.error);
    }
    return this.errorHandlingHelper.displayText(result);
  }

  /** Hides the selected trip from the driver's lists. */
  async hideTrip(): Promise<string | null> {
    const id = this.trip.id;
    const result = await tripsModule().hideTrip(id);
    if (!result.error) {
      const items = this.pagingController.itemList;
      if (items !== undefined) this.pagingController.itemList = items.filter((t) => t.id !== id);
      const i = this._trips.findIndex((t) => t.id === id);
      if (i >= 0) this._trips = this._trips.toSpliced(i, 1);
      // The home carousel loses every copy.
      if (this._newestTrips.some((t) => t.id === id))
        this._newestTrips = this._newestTrips.filter((t) => t.id !== id);
    } else {
      await this.isTokenValid(result.error);
    }
    this.notifyListeners();
    return this.errorHandlingHelper.displayText(result);
  }

  /** A trip without tags of the user's that started less than 24 whole hours ago. */
  isDemoRettagable(trip: Trip): boolean {
    if (trip.user_tags !== undefined && trip.user_tags.length > 0) return false;
    const startMs = roundHalfAwayFromZero(trip.start_time_epoch) * 1000;
    const hours = Math.trunc((Date.now() - startMs) / 3_600_000);
    return hours < HOURS_A_TRIP_STAYS_RETAGGABLE;
  }

  recordedWithBluetooth(trip: Trip): boolean {
    return trip.tags?.includes(BLUETOOTH_TAG) ?? false;
  }

  updateBounds(callback: () => void): void {
    callback();
  }

  /** The system back first closes the details overlay. */
  tripDetailsOnPop(): void {
    if (this._tripVisibleOnList && this._onPop) this._onPop();
  }

  override dispose(): void {
    for (const t of this.pageTimers) clearTimeout(t);
    this.pageTimers.clear();
    this.pagingController.dispose();
    this.scrollController.dispose();
    this.tripNameController.dispose();
    super.dispose();
  }
}

/** A copy of `trip` with the driver's tags, no longer retaggable. */
function tagged(trip: Trip, tags: string[]): Trip {
  return {
    ...trip,
    user_tags: [...tags],
    ...(trip.data ? { data: { ...trip.data, is_retaggable: false } } : {}),
  };
}
