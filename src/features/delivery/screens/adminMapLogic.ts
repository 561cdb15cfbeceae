/*
 * Holds the state behind a map of drivers: the loaded drivers and their markers, the selected
 * driver and a delayed search for deliveries. A load fills the list, selects a driver and moves
 * the camera, while a chosen suggestion leads to the driver who holds that delivery. Answers can
 * arrive late, so loads and searches carry request numbers and stale answers are dropped. Opening
 * a driver's lists or playback waits for that screen to close and then reloads.
 */
import { StringFunction } from '#/core/formats';
import { MapControllerHolder, type MapMarker, type MapPosition } from '#/ui/map/mapTypes';
import { ScreenState } from '#/ui/page/screenState';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import type { DriverCurrentRoute } from '#/features/delivery/model/trackingRecords';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import {
  DEFAULT_CENTER,
  DRIVER_ZOOM,
  driverMarkerId,
  driverMarkers,
  driverPosition,
  mapSearchLink,
  openMapLink,
  timeText,
} from './mapRules';

export const DeliveryAdminText = {
  title: 'Delivery Admin',
  driverName: 'Driver Name',
  date: 'Date',
  loadFailed: 'The drivers could not be loaded.',
  retry: 'Retry',
  noDriver: 'No record found',
} as const;

/** The search asks for the open deliveries, unacknowledged ones included. */
export const SEARCH_STATUS_CODES = 'A,P,UNA';
/** Suggestions are asked for this long after the last keystroke. */
export const SUGGESTION_DELAY_MS = 1000;
/**
 * Waited between the camera move and the info window, through the wait dependency so that it can
 * be replaced.
 */
const INFO_WINDOW_DELAY_MS = 1000;

/** The screens the driver map opens; each resolves when it closes. */
export interface AdminScreens {
  statusLists(driverId: string): Promise<void>;
  playback(driverId: string): Promise<void>;
}

export interface DeliveryAdminDeps {
  api: DeliveryWebAPI;
  screens: AdminScreens;
  /**
   * Optional, like wait below: the constructor falls back to openMapLink and a real timer.
   */
  openLink?: (link: string) => Promise<boolean>;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The driver a delivery is with now: the one it was handed to, else the one it was assigned to. */
export const holderOf = (delivery: DeliveryInvoice) => delivery.onBehalfDeliveryMan ?? delivery.deliveryMan;

export interface Suggestion {
  delivery: DeliveryInvoice;
  title: string;
  /** The driver the delivery was handed to, when it was. */
  onBehalf: string | null;
  subtitle: string;
}

/**
 * The title names the assigned driver even when another holds the order. An order assigned to
 * AHMAD BIN ALI and handed to WONG MEI LING shows the first as title and the second as onBehalf; a
 * blank name there becomes null.
 */
export function suggestionOf(delivery: DeliveryInvoice): Suggestion {
  const onBehalf = delivery.onBehalfDeliveryMan?.name;
  return {
    delivery,
    title: delivery.deliveryMan?.name ?? '',
    onBehalf: StringFunction.isNullOrWhiteSpace(onBehalf) ? null : onBehalf!,
    subtitle: `${delivery.documentNumber ?? ''} ${delivery.customer?.name ?? ''}`,
  };
}

/** The administrator's map of the drivers, their search and the way into their lists and routes. */
export class DeliveryAdminState extends ScreenState {
  /** Where a driver map opened later starts: the last load's first driver. */
  static center: MapPosition = DEFAULT_CENTER;

  readonly map = new MapControllerHolder();
  drivers: DriverCurrentRoute[] = [];
  driverIds: string[] = [];
  markers: MapMarker[] = [];
  selected: DriverCurrentRoute | null = null;
  loading = true;
  failed = false;
  searching = false;
  searchText = '';
  suggestions: Suggestion[] = [];
  private suggestionTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the newest search; an answer that carries an older number is ignored. loadRequest
   * does the same for the driver list.
   */
  private suggestionRequest = 0;
  private loadRequest = 0;
  private readonly openLink: (link: string) => Promise<boolean>;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: DeliveryAdminDeps) {
    super();
    this.openLink = deps.openLink ?? ((link) => openMapLink(link));
    this.wait = deps.wait ?? sleep;
  }

  get selectedName(): string {
    return this.selected ? (this.selected.name ?? '') : DeliveryAdminText.driverName;
  }

  get selectedTime(): string {
    return this.selected ? timeText(this.selected.lastUpdate) : DeliveryAdminText.date;
  }

  get selectedPosition(): MapPosition | null {
    return this.selected ? driverPosition(this.selected) : null;
  }

  /**
   * Raises the loading flag first; onRefreshList called directly leaves the flag alone until the
   * answer arrives.
   */
  async refreshList(): Promise<void> {
    this.setState(() => (this.loading = true));
    await this.onRefreshList();
  }

  async onRefreshList(): Promise<void> {
    // With two loads under way, numbered 1 and 2, the answer to 1 finds the counter at 2 and is
    // dropped, whichever comes first.
    const request = ++this.loadRequest;
    this.closeSearch();
    const answer = await this.deps.api.getDriverCurrentRoute('');
    if (!this.mounted || request !== this.loadRequest) return;
    this.setState(() => {
      this.loading = false;
      // Null means the load failed, while an empty array is a success without drivers; both leave
      // the list empty.
      this.failed = answer === null;
      this.drivers = answer ?? [];
      // Drivers without an id are left out, since these ids are sent as the search's filter.
      this.driverIds = this.drivers.flatMap((d) => (d.id === undefined ? [] : [String(d.id)]));
      this.markers = driverMarkers(this.drivers, (driver) => this.selectDriver(driver));
    });
    // The first driver that can be shown on the map is selected and centred.
    const index = this.drivers.findIndex((d) => driverPosition(d) !== null);
    // If no driver has a position, the first one is still selected, but the camera and the shared
    // centre stay where they are.
    const first = index >= 0 ? this.drivers[index] : this.drivers[0];
    // After a failed or empty load the earlier selection is kept, although it is no longer in the
    // list.
    if (!first) return;
    this.setState(() => (this.selected = first));
    if (index >= 0) {
      DeliveryAdminState.center = driverPosition(first)!;
      await this.focus(first, index);
    }
  }

  /**
   * Also the markers' callback. It changes only the selection and, unlike a chosen suggestion,
   * does not move the camera.
   */
  selectDriver(driver: DriverCurrentRoute): void {
    this.setState(() => (this.selected = driver));
  }

  /** The camera on the driver, then, a second later, the driver's info window. */
  private async focus(driver: DriverCurrentRoute, index: number): Promise<void> {
    const position = driverPosition(driver);
    if (!position) return;
    const map = await this.map.get();
    // The screen may have closed while the map was awaited.
    if (!this.mounted) return;
    await map.animateCamera({ target: position, zoom: DRIVER_ZOOM });
    await this.wait(INFO_WINDOW_DELAY_MS);
    // Compared by identity, so another selection made during the wait, or a reload that put a new
    // object in its place, cancels the window.
    if (!this.mounted || this.selected !== driver) return;
    map.showMarkerInfoWindow(driverMarkerId(driver, index));
  }

  searchPressed(): void {
    if (this.searching) this.closeSearch();
    else this.setState(() => (this.searching = true));
  }

  private closeSearch(): void {
    // Clearing the timer stops a search not yet sent, and raising the number makes the answer to
    // one already sent useless. Without both, suggestions could appear after the search was
    // closed.
    clearTimeout(this.suggestionTimer);
    this.suggestionRequest++;
    this.setState(() => {
      this.searching = false;
      this.searchText = '';
      this.suggestions = [];
    });
  }

  /** Typing asks for suggestions once the typing has paused for a second. */
  typed(text: string): void {
    this.setState(() => (this.searchText = text));
    clearTimeout(this.suggestionTimer);
    // Raised at once, not when the timer fires, so an answer to the earlier text cannot show under
    // the new one.
    this.suggestionRequest++;
    if (text.trim() === '') {
      this.setState(() => (this.suggestions = []));
      return;
    }
    // Keystrokes at 0, 400 and 900 ms lead to a single request, at 1900 ms, with the last text.
    this.suggestionTimer = setTimeout(() => void this.loadAutoCompleteList(text), SUGGESTION_DELAY_MS);
  }

  async loadAutoCompleteList(pattern: string): Promise<void> {
    const request = ++this.suggestionRequest;
    // Without driver ids there is nobody to search for, so no request is made.
    if (this.driverIds.length === 0) {
      this.setState(() => (this.suggestions = []));
      return;
    }
    const answer = await this.deps.api.getDeliveryInvoiceList(this.driverIds.join(','), SEARCH_STATUS_CODES, {
      filterText: pattern,
    });
    if (!this.mounted || request !== this.suggestionRequest) return;
    // A failed search shows as no suggestions. Deliveries whose assigned driver has no name are
    // dropped, as their title would be blank.
    this.setState(() => {
      this.suggestions = (answer ?? [])
        .filter((d) => !StringFunction.isNullOrWhiteSpace(d.deliveryMan?.name))
        .map(suggestionOf);
    });
  }

  /** Selects the driver who holds the chosen delivery, by id: drivers may share a name. */
  async chooseSuggestion(suggestion: Suggestion): Promise<void> {
    const holderId = holderOf(suggestion.delivery)?.id;
    this.setState(() => (this.suggestions = []));
    // The check for undefined is needed because a driver may lack an id too, and two missing ids
    // would count as a match.
    const index = holderId === undefined ? -1 : this.drivers.findIndex((d) => d.id === holderId);
    // When the holder is not among the loaded drivers, the suggestions close and the selection
    // stays.
    if (index < 0) return;
    const driver = this.drivers[index];
    this.setState(() => (this.selected = driver));
    await this.focus(driver, index);
  }

  /**
   * Covers both no selection and a selected driver without an id; an id of 0 still counts and
   * gives "0".
   */
  private get selectedId(): string | null {
    return this.selected?.id === undefined ? null : String(this.selected.id);
  }

  get canOpenLists(): boolean {
    return this.selectedId !== null;
  }

  async openStatusLists(): Promise<void> {
    const id = this.selectedId;
    if (id === null) return;
    // Resolves when the opened screen closes, and the drivers are then reloaded unless this screen
    // has gone in the meantime.
    await this.deps.screens.statusLists(id);
    if (this.mounted) await this.refreshList();
  }

  async openPlayback(): Promise<void> {
    const id = this.selectedId;
    if (id === null) return;
    await this.deps.screens.playback(id);
    if (this.mounted) await this.refreshList();
  }

  async openMap(): Promise<void> {
    const position = this.selectedPosition;
    if (!position) return;
    await this.openLink(mapSearchLink(position));
  }

  override dispose(): void {
    // A timer left running would still send a search after the screen has closed.
    clearTimeout(this.suggestionTimer);
    super.dispose();
  }
}
