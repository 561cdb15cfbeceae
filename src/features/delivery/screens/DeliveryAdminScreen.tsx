/*
 * Shows the drivers on a map, with a search for deliveries in the title bar and a panel for the
 * selected driver. `DeliveryAdminState` holds the drivers, selection, search and loading flags;
 * this screen draws them and turns each tap or typed text into a call on it. The list is requested
 * on opening and again on retry. The panel's buttons open further screens through that state,
 * which is given `adminScreens` for it, so no navigation is done here.
 */
import { IonButton, IonContent, IonSpinner, IonToolbar } from '@ionic/react';
import { ScreenHeader } from '#/ui/page/ScreenPage';
import { faArrowRight, faClockRotateLeft, faMapLocationDot, faPlay } from '@fortawesome/free-solid-svg-icons';
import { useEffect } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { ListSearchTitle } from '#/ui/list/ListSearchTitle';
import { MapView } from '#/ui/map';
import { useScreenState } from '#/ui/page/screenState';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { DeliveryAdminState, DeliveryAdminText, type Suggestion } from './adminMapLogic';
import { adminScreens } from './adminScreens';
import { DRIVER_ZOOM } from './mapRules';
import './adminMaps.css';
import './delivery.css';

/**
 * One search result as a button. The arrow and second name appear only when `onBehalf` is not
 * null; an empty text would still draw the arrow. Choosing is left to the parent, which knows the
 * state.
 */
function SuggestionCard({ suggestion, onChoose }: { suggestion: Suggestion; onChoose(): void }) {
  return (
    <li>
      <button type="button" className="am-suggestion" onClick={onChoose}>
        <span className="am-suggestion-title">
          <span>{suggestion.title}</span>
          {suggestion.onBehalf !== null && (
            <>
              <AppIconView icon={faArrowRight} size={12} />
              <span>{suggestion.onBehalf}</span>
            </>
          )}
        </span>
        <span className="am-suggestion-subtitle">{suggestion.subtitle}</span>
      </button>
    </li>
  );
}

/** The administrator's map of the drivers at their last positions. */
export function DeliveryAdminScreen() {
  // The server access and the screens to open are handed in, so the state's logic does not depend
  // on this component. The state is made in a function, which leaves the moment of creation to the
  // hook.
  const s = useScreenState(() => new DeliveryAdminState({ api: new DeliveryWebAPI(), screens: adminScreens }));
  // Starts the first load after mounting, and again if the state object is ever replaced. `void`
  // drops the promise, since an effect may return only a cleanup function or nothing.
  useEffect(() => void s.refreshList(), [s]);
  // Enables the two buttons that open the status lists and the playback. The maps button has a
  // condition of its own, a known position, so a driver can have one without the other.
  const hasId = s.canOpenLists;
  // The suggestions need both an open search and at least one result, so closing the search hides
  // them even if results are still held. Their keys join id and index: two results with id 5
  // become "5-0" and "5-1", and one without an id "x-2", which keeps keys unique. The overlay
  // shows a single state, loading before failed before no drivers, and lies over a map that stays
  // mounted, so the markers and controller need not be set up again after a retry.
  return (
    <>
      <ScreenHeader>
        <IonToolbar>
          <ListSearchTitle
            title={DeliveryAdminText.title}
            searching={s.searching}
            text={s.searchText}
            onTextChange={(text) => s.typed(text)}
            onSubmit={(text) => void s.loadAutoCompleteList(text)}
            onToggle={() => s.searchPressed()}
          />
        </IonToolbar>
      </ScreenHeader>
      <IonContent scrollY={false}>
        <div className="am-screen">
          <div className="am-map-area">
            <MapView
              label="Drivers map"
              initialCamera={{ target: DeliveryAdminState.center, zoom: DRIVER_ZOOM }}
              markers={s.markers}
              onMapCreated={s.map.deliver}
            />
            {s.searching && s.suggestions.length > 0 && (
              <ul className="am-suggestions" aria-label="Suggestions">
                {s.suggestions.map((suggestion, i) => (
                  <SuggestionCard
                    key={`${suggestion.delivery.id ?? 'x'}-${i}`}
                    suggestion={suggestion}
                    onChoose={() => void s.chooseSuggestion(suggestion)}
                  />
                ))}
              </ul>
            )}
            {(s.loading || s.failed || (!s.loading && s.drivers.length === 0)) && (
              <div className="am-overlay">
                {s.loading ? (
                  <IonSpinner aria-label="Loading" />
                ) : s.failed ? (
                  <div className="am-message am-failed" role="alert">
                    <div>{DeliveryAdminText.loadFailed}</div>
                    <IonButton fill="outline" color="danger" onClick={() => void s.refreshList()}>
                      {DeliveryAdminText.retry}
                    </IonButton>
                  </div>
                ) : (
                  <div className="am-message am-failed" role="status">
                    {DeliveryAdminText.noDriver}
                  </div>
                )}
              </div>
            )}
          </div>
          <section className="am-panel" aria-label="Selected driver">
            <div className="am-panel-line">
              <span className="am-panel-name" data-testid="selected-driver">
                {s.selectedName}
              </span>
              <span className="am-panel-date" data-testid="selected-driver-time">
                {s.selectedTime}
              </span>
            </div>
            <div className="am-panel-buttons">
              <button
                type="button"
                className="am-icon-button"
                aria-label="Deliveries by status"
                disabled={!hasId}
                onClick={() => void s.openStatusLists()}
              >
                <AppIconView icon={faClockRotateLeft} size={30} color="#000" />
              </button>
              <button
                type="button"
                className="am-icon-button"
                aria-label="Route playback"
                disabled={!hasId}
                onClick={() => void s.openPlayback()}
              >
                <AppIconView icon={faPlay} size={30} color="#000" />
              </button>
              <button
                type="button"
                className="am-icon-button"
                aria-label="Open in maps"
                disabled={s.selectedPosition === null}
                onClick={() => void s.openMap()}
              >
                <AppIconView icon={faMapLocationDot} size={30} color="#000" />
              </button>
            </div>
          </section>
        </div>
      </IonContent>
    </>
  );
}

export default DeliveryAdminScreen;
