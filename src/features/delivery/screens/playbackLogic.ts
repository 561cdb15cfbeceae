import { addYears, format, startOfDay, startOfYear, subDays } from 'date-fns';
import { MapControllerHolder, type MapLine, type MapMarker } from '#/ui/map/mapTypes';
import { ScreenState } from '#/ui/page/screenState';
import arrowUrl from '#/assets/arrow.png';
import type { DriverLocation } from '#/features/delivery/model/trackingRecords';
import type { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import {
  arrowMarkerId,
  ROUTE_COLOR,
  ROUTE_LINE_ID,
  ROUTE_WIDTH,
  ROUTE_ZOOM,
  routeEndMarkers,
  routePoints,
  timeText,
} from './mapRules';
import { PlaybackScheduler, type PlaybackClock } from './playbackScheduler';

export const PlaybackText = {
  title: 'Playback',
  noRoute: 'No record found',
  loadFailed: 'The route could not be loaded.',
  retry: 'Retry',
} as const;

export const DAY_FORMAT = 'yyyyMMdd';
/** The arrow picture is drawn 100 pixels wide (its source is square). */
export const ARROW_WIDTH = 100;
const ARROW_ICON = { kind: 'image', url: arrowUrl, width: ARROW_WIDTH, height: ARROW_WIDTH } as const;

/** The picker offers 1 January two years back to 1 January two years ahead. */
export function pickerLimits(today: Date): { first: Date; last: Date } {
  return { first: startOfYear(addYears(today, -2)), last: startOfYear(addYears(today, 2)) };
}

/** A duration of whole seconds as "m:ss". */
export const durationText = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

export interface PlaybackDeps {
  api: DeliveryWebAPI;
  now?: () => Date;
  clock?: PlaybackClock;
  intervalMs?: number;
}

/** One driver's logged route over a range of days, drawn and played back point by point. */
export class PlaybackState extends ScreenState {
  readonly map = new MapControllerHolder();
  firstDay: Date;
  lastDay: Date;
  points: DriverLocation[] = [];
  markers: MapMarker[] = [];
  lines: MapLine[] = [];
  loading = true;
  /** Whether a load has answered: before it the play button waits, after it an empty route disables it. */
  loaded = false;
  failed = false;
  progress = 0;
  total = 0;
  playing = false;
  private arrowId: string | null = null;
  private request = 0;
  readonly scheduler: PlaybackScheduler;

  constructor(
    private readonly deps: PlaybackDeps,
    readonly driverId: string,
  ) {
    super();
    const today = startOfDay((deps.now ?? (() => new Date()))());
    this.firstDay = subDays(today, 1);
    this.lastDay = today;
    this.scheduler = new PlaybackScheduler({
      total: () => this.points.length,
      showStep: (index) => this.showStep(index),
      onChange: ({ progress, total, playing }) =>
        this.setState(() => {
          this.progress = progress;
          this.total = total;
          this.playing = playing;
        }),
      clock: deps.clock,
      intervalMs: deps.intervalMs,
    });
  }

  get dayRangeText(): string {
    return `${format(this.firstDay, DAY_FORMAT)} - ${format(this.lastDay, DAY_FORMAT)}`;
  }

  get canPlay(): boolean {
    return this.points.length > 0;
  }

  async getDriverHistory(): Promise<void> {
    const request = ++this.request;
    this.scheduler.reset();
    this.setState(() => (this.loading = true));
    const answer = await this.deps.api.getDriverRouteHistory(
      this.driverId,
      format(this.firstDay, DAY_FORMAT),
      format(this.lastDay, DAY_FORMAT),
    );
    if (!this.mounted || request !== this.request) return;
    const points = routePoints(answer);
    this.arrowId = null;
    this.setState(() => {
      this.loading = false;
      this.loaded = true;
      this.failed = answer === null;
      this.points = points;
      this.markers = routeEndMarkers(points);
      this.lines =
        points.length > 0
          ? [{ id: ROUTE_LINE_ID, points: points.map((p) => p.position), color: ROUTE_COLOR, width: ROUTE_WIDTH }]
          : [];
    });
    this.scheduler.reset();
    if (points.length > 0) {
      const map = await this.map.get();
      if (this.mounted && request === this.request)
        await map.fitPoints(
          points.map((p) => p.position),
          ROUTE_ZOOM,
        );
    }
  }

  /** A confirmed range replaces the days; a cancelled picker reads the same days again. */
  pickedRange(range: { first: Date; last: Date } | null): Promise<void> {
    if (range) {
      const [first, last] = range.first <= range.last ? [range.first, range.last] : [range.last, range.first];
      this.setState(() => {
        this.firstDay = startOfDay(first);
        this.lastDay = startOfDay(last);
      });
    }
    return this.getDriverHistory();
  }

  playOrPause(): void {
    if (this.scheduler.playing) {
      this.scheduler.pause();
      return;
    }
    this.removeArrow();
    this.scheduler.play();
  }

  /** The bar let go at that many seconds: a playback from a new point starts without the old arrow. */
  seek(seconds: number): void {
    if (this.canPlay && this.scheduler.seek(seconds)) this.removeArrow();
  }

  private removeArrow(): void {
    if (this.arrowId === null) return;
    const id = this.arrowId;
    this.arrowId = null;
    this.setState(() => (this.markers = this.markers.filter((m) => m.id !== id)));
  }

  /** The arrow on one point, the camera after it, then its info window. */
  private async showStep(index: number): Promise<void> {
    const point = this.points[index];
    if (!point) return;
    const id = arrowMarkerId(index);
    const previous = this.arrowId;
    this.arrowId = id;
    this.setState(() => {
      this.markers = [
        ...this.markers.filter((m) => m.id !== previous),
        { id, position: point.position, title: timeText(point.lastUpdate), icon: ARROW_ICON },
      ];
    });
    const map = await this.map.get();
    if (!this.mounted) return;
    await map.animateCamera({ target: point.position, zoom: ROUTE_ZOOM });
    if (this.mounted && this.arrowId === id) map.showMarkerInfoWindow(id);
  }

  override dispose(): void {
    this.scheduler.dispose();
    super.dispose();
  }
}
