/*
 * Shows a driver's route on a map with a play button, a seek bar and a field for choosing the
 * days. `PlaybackState` holds the points, progress and loading flags; the screen draws from it and
 * passes user actions back to it. History is requested on opening, on retry from the error
 * message, and the state is told when the day picker closes. The seek bar keeps a drag to itself
 * and reports a step only on release.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { faCalendarDays, faPause, faPlay } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { MapView } from '#/ui/map';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { DateRangeDialog } from '#/features/delivery/components/DateRangeDialog';
import { DEFAULT_CENTER, DRIVER_ZOOM } from './mapRules';
import { durationText, pickerLimits, PlaybackState, PlaybackText } from './playbackLogic';
import './adminMaps.css';

interface Props {
  driverId: string;
  onClose(): void;
}

/** The playback bar: dragging shows the position, letting go plays on from it. */
function SeekBar({
  value,
  total,
  disabled,
  onSeek,
}: {
  value: number;
  /**
   * A total below 0 is drawn as a bar of length 0, since `max` is clamped.
   */
  total: number;
  disabled: boolean;
  onSeek(step: number): void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // Null means the thumb follows the playback; a number holds it where the user has dragged it,
  // whatever `value` does meanwhile.
  const [dragged, setDragged] = useState<number | null>(null);
  // The listener below is attached once and would otherwise keep calling the `onSeek` of the first
  // render; through this ref it reaches the latest one.
  const seek = useRef(onSeek);
  // No dependency list on purpose: the ref is refreshed after each render.
  useEffect(() => {
    seek.current = onSeek;
  });
  useEffect(() => {
    const input = ref.current!;
    // Dragging from 10 to 42 moves only the thumb; on release the drag is cleared and `onSeek(42)`
    // is called. The value is read from the input itself because this closure belongs to the first
    // render and would see an old `dragged`.
    const commit = () => {
      setDragged(null);
      seek.current(Number(input.value));
    };
    // React's `onChange` fires on each movement of a range input. The browser's own `change` event
    // comes when the user commits the value, so it has to be attached by hand.
    input.addEventListener('change', commit);
    return () => input.removeEventListener('change', commit);
  }, []);
  return (
    <input
      ref={ref}
      type="range"
      aria-label="Playback position"
      min={0}
      max={Math.max(total, 0)}
      step={1}
      value={dragged ?? value}
      disabled={disabled}
      onChange={(e) => setDragged(Number(e.target.value))}
    />
  );
}

/**
 * Kept outside the component so that each render passes the same object to the map.
 */
const INITIAL_CAMERA = { target: DEFAULT_CENTER, zoom: DRIVER_ZOOM };

/** A driver's logged route over a range of days, played back one point every 2 seconds. */
export function DeliveryAdminPlaybackScreen({ driverId, onClose }: Props) {
  const s = useScreenState(() => new PlaybackState({ api: new DeliveryWebAPI() }, driverId));
  const [picking, setPicking] = useState(false);
  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function and complain.
  useEffect(() => void s.getDriverHistory(), [s]);
  // Waits for `loaded`, so the message about no route does not show before the first answer, nor
  // in place of a failure.
  const empty = s.loaded && !s.failed && s.points.length === 0;
  // The overlay shows one state at a time: loading comes before failed, and failed before empty.
  // The map stays mounted underneath, so its controller survives a reload.
  return (
    <>
      <PageHeader title={PlaybackText.title} onBack={onClose} />
      <IonContent scrollY={false}>
        <div className="am-screen">
          <div className="am-map-area">
            <MapView
              label="Route map"
              initialCamera={INITIAL_CAMERA}
              markers={s.markers}
              lines={s.lines}
              onMapCreated={s.map.deliver}
            />
            <div className="am-date-field" role="group" aria-label="Days">
              <button
                type="button"
                className="am-date-text"
                onClick={() => setPicking(true)}
                aria-label={`Days ${s.dayRangeText}`}
              >
                <span>{s.dayRangeText}</span>
              </button>
              <button type="button" className="am-icon-button" aria-label="Pick days" onClick={() => setPicking(true)}>
                <AppIconView icon={faCalendarDays} size={20} color="#000" />
              </button>
            </div>
            {(s.loading || s.failed || empty) && (
              <div className="am-overlay">
                {s.loading ? (
                  <IonSpinner aria-label="Loading" />
                ) : s.failed ? (
                  <div className="am-message am-failed" role="alert">
                    <div>{PlaybackText.loadFailed}</div>
                    <IonButton fill="outline" color="danger" onClick={() => void s.getDriverHistory()}>
                      {PlaybackText.retry}
                    </IonButton>
                  </div>
                ) : (
                  <div className="am-message am-failed" role="status">
                    {PlaybackText.noRoute}
                  </div>
                )}
              </div>
            )}
          </div>
          <div className="am-play-panel">
            <button
              type="button"
              className="am-icon-button"
              aria-label={s.playing ? 'Pause' : 'Play'}
              disabled={!s.canPlay}
              onClick={() => s.playOrPause()}
            >
              <AppIconView icon={s.playing ? faPause : faPlay} size={32} color="#000" />
            </button>
            <div className="am-progress">
              <SeekBar value={s.progress} total={s.total} disabled={!s.canPlay} onSeek={(step) => s.seek(step)} />
              <div className="am-progress-labels">
                <span aria-label="Position">{durationText(s.progress)}</span>
                <span aria-label="Length">{durationText(s.total)}</span>
              </div>
            </div>
          </div>
        </div>
        {picking && (
          <DateRangeDialog
            initial={{ first: s.firstDay, last: s.lastDay }}
            limits={pickerLimits(new Date())}
            onClose={(range) => {
              // The dialog goes away at once; the promise of `pickedRange` is not waited for.
              setPicking(false);
              void s.pickedRange(range);
            }}
          />
        )}
      </IonContent>
    </>
  );
}

export default DeliveryAdminPlaybackScreen;
