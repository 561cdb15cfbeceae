/*
 * Shows one stock item as a stack of expandable cards, with a spinner while it loads and a retry
 * notice when it cannot be shown. `StockDetailView` fetches the arguments and mounts
 * `StockDetail`, which creates a single `StockDetailState`, starts its load and passes it to the
 * card components. Those cards only read from that state and from the session, leaving most
 * wording and field choice to the functions of `stockDetailLogic`. Further movements and the back
 * button also go through the state object.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { RetryNotice } from '#/ui/list/RetryNotice';
import { appNavigator } from '#/ui/page/appNavigator';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faCircleCheck, faImage } from '@fortawesome/free-solid-svg-icons';
import { useEffect } from 'react';
import { StringFunction } from '#/core/formats';
import { useServerVersion, useUserState, UserState } from '#/features/session';
import { AppIconView } from '#/ui/controls/AppIcon';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { END_OF_RECORDS, LOAD_MORE } from '#/ui/list/listPageLogic';
import { useDetailArguments } from '#/ui/page/detailArguments';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import { STOCK_ROUTE } from '#/features/stock/routes';
import type { StockHistory } from '#/features/stock/model/StockHistory';
import {
  basicInfoRows,
  movementTexts,
  StockDetailState,
  STOCK_DETAIL_FAILURE,
  STOCK_DETAIL_TITLE,
  tierTexts,
  type StockDetailArgs,
} from './stockDetailLogic';
import { pictureAddress } from './stockPicture';
import './stock.css';

function BasicInfo({ state: s }: { state: StockDetailState }) {
  // Holds because `StockDetail` renders the cards only once a stock is present; rendering this
  // card elsewhere needs the same check.
  const stock = s.stock!;
  // The version and the user's settings are read here without subscribing; `StockDetail`
  // subscribes for its cards, and its render brings them up to date. Each inner array of the
  // result becomes one line of fields.
  const rows = basicInfoRows(stock, {
    configuration: UserState.userConfiguration,
    canViewCostPrice: UserState.isAllowedToViewCostPrice,
    databaseVersion: useServerVersion.getState().databaseVersion,
    currencySymbol: UserState.currencySymbol,
  });
  return (
    <ExpandableSection title="Basic Info">
      <div className="sd-branch">
        <span className="sd-label">Branch: </span>
        <span className="sd-value">{stock.branch?.code ?? ''}</span>
      </div>
      {rows.map((row, index) => (
        <div key={index} className="sd-fields">
          {row.map((field) => (
            <div key={field.label} className="sd-field">
              <span className="sd-label">{field.label}</span>
              <span className="sd-value">{field.value}</span>
            </div>
          ))}
        </div>
      ))}
    </ExpandableSection>
  );
}

function B2BInfo({ state: s }: { state: StockDetailState }) {
  const stock = s.stock!;
  const symbol = UserState.currencySymbol;
  const money = (value: number) => `${symbol} ${StringFunction.moneyFormat(value)}`;
  // The prices are compared with undefined, so a price of 0 is still shown. The clearance mark and
  // the tiers need an explicit true, which keeps them hidden for servers that do not send those
  // fields.
  return (
    <ExpandableSection
      title="B2B Price Info"
      trailing={stock.ClearInd === true ? <span className="sd-clearance">Clearance</span> : undefined}
    >
      <div className="sd-fields">
        {stock.marketPrice !== undefined && (
          <div className="sd-field">
            <span className="sd-label">{'Market Price:  '}</span>
            <span className="sd-value">{money(stock.marketPrice)}</span>
          </div>
        )}
        {stock.specialPrice !== undefined && (
          <div className="sd-field">
            <span className="sd-label">{'Special Price:  '}</span>
            <span className="sd-value">{money(stock.specialPrice)}</span>
          </div>
        )}
      </div>
      {stock.TierDiscInd === true && (
        <div className="sd-tiers" aria-label="Tier discounts">
          {tierTexts(stock, symbol).map((t) => (
            <div key={t.tier} className="sd-tier">
              <div className="sd-tier-head">
                <AppIconView icon={faCircleCheck} size={14} color="#8BC34A" />
                <span>Tier {t.tier}</span>
              </div>
              <div className="sd-tier-body">
                <div>
                  <span className="sd-grey">Qty: </span>
                  <span>{t.quantity}</span>
                </div>
                <div className="sd-tier-discount">
                  <span className="sd-grey">Discount: </span>
                  <span>{t.discount}</span>
                </div>
              </div>
            </div>
          ))}
        </div>
      )}
    </ExpandableSection>
  );
}

function Locations({ state: s }: { state: StockDetailState }) {
  // The fallback covers items without a location list. Locations carry no id in the model, so the
  // rows are keyed by position.
  const locations = s.stock?.locations ?? [];
  return (
    <ExpandableSection title={`Locations (${locations.length})`}>
      {locations.map((location, index) => (
        <div key={index} className="sd-location">
          <span className="sd-value">{location.name ?? ''}</span>
          <span className="sd-location-qty" style={{ minWidth: s.locationWidth }}>
            Qty: {StringFunction.quantityFormat(location.quantity)}
          </span>
        </div>
      ))}
    </ExpandableSection>
  );
}

function Movement({ history }: { history: StockHistory }) {
  // The permission to see cost prices is passed in, so `movementTexts` decides what may be shown.
  // Undefined participants or remarks remove their whole line, while an undefined unit price
  // leaves an empty span so that the quantity keeps its place as the second of the pair.
  const t = movementTexts(history, UserState.isAllowedToViewCostPrice);
  return (
    <div className="sd-movement">
      {t.participants !== undefined && <div className="sd-value">{t.participants}</div>}
      <div className="sd-split">
        <span>{t.reference}</span>
        <span>{t.date}</span>
      </div>
      <div className="sd-split">
        <span>{t.unitPrice ?? ''}</span>
        <span>{t.quantity}</span>
      </div>
      <div className="sd-split">
        <span>{t.location}</span>
        <span>{t.onHand}</span>
      </div>
      {t.remarks !== undefined && <div>{t.remarks}</div>}
    </div>
  );
}

function Transactions({ state: s }: { state: StockDetailState }) {
  // Shows the movements loaded so far. The footer asks the state for the next page, and its text
  // tells whether the server has more; the spinner appears below it while a page is on its way,
  // leaving the list in view.
  return (
    <ExpandableSection title="Transactions">
      <div className="sd-movements">
        <div aria-label="Transactions" role="list">
          {s.histories.map((history, index) => (
            <div key={index} role="listitem">
              <Movement history={history} />
            </div>
          ))}
        </div>
        <button type="button" className="lp-footer sd-footer" onClick={() => void s.loadMore()}>
          {s.hasMoreItems ? LOAD_MORE : END_OF_RECORDS}
        </button>
        {s.isLoadMore && (
          <div className="sd-more-spinner">
            <IonSpinner aria-label="Loading more" />
          </div>
        )}
      </div>
    </ExpandableSection>
  );
}

function StockDetail({ args }: { args: StockDetailArgs }) {
  // The load, the cards and the back button all work on this one object, so a retry or a further
  // page updates what is already on screen.
  const s = useScreenState(() => new StockDetailState(args));
  // The results of these two calls are unused: they subscribe this component, so that a changed
  // server version or user configuration renders the cards again. Without them the cards could
  // keep showing fields chosen by old settings.
  useServerVersion((v) => v.databaseVersion);
  useUserState((v) => v.userConfiguration);

  useEffect(() => {
    // Deferred by a timer so that a page removed at once, as in React's strict-mode double mount,
    // cancels the load before it begins. The cleanup does not stop a load that has already
    // started.
    const timer = setTimeout(() => void s.load(), 0);
    return () => clearTimeout(timer);
  }, [s]);

  // There is no stock while the first load runs, so there is no address and the header shows no
  // picture button.
  const picture = pictureAddress(s.stock?.imageURL);

  let body;
  // Loading is tested first, so the spinner wins over an earlier failure when both are set.
  if (s.isLoading) {
    body = (
      <div className="sd-spinner">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  } else if (s.loadFailed || !s.stock) {
    // Also reached when a load ends without a stock and without a failure flag; the test on
    // `s.stock` is what lets the cards below use it.
    body = <RetryNotice className="lp-failed" text={STOCK_DETAIL_FAILURE} onRetry={() => void s.load()} />;
  } else {
    // The B2B card depends on the state's own switch; locations and transactions appear only when
    // they have at least one entry.
    body = (
      <div className="sd-cards">
        <BasicInfo state={s} />
        {s.showsB2B && <B2BInfo state={s} />}
        {(s.stock.locations?.length ?? 0) > 0 && <Locations state={s} />}
        {s.histories.length > 0 && <Transactions state={s} />}
      </div>
    );
  }

  // The header stays outside `body`, so the back button is there during loading and after a
  // failure too.
  return (
    <ScreenPage>
      <PageHeader
        title={STOCK_DETAIL_TITLE}
        onBack={() => void s.back(appNavigator.leave)}
        end={
          picture && (
            <IonButton aria-label="Picture" onClick={() => CustomDialog.imageDialogNetwork(picture)}>
              <AppIconView icon={faImage} size={20} color="#8BC34A" />
            </IonButton>
          )
        }
      />
      <IonContent>{body}</IonContent>
    </ScreenPage>
  );
}

/** One stock item of one branch, opened from the stock list. */
export function StockDetailView() {
  const args = useDetailArguments<StockDetailArgs>(STOCK_ROUTE);
  // Split in two because hooks cannot be called conditionally: `StockDetail` builds its state from
  // the arguments, so it is mounted only when they exist. Without them nothing is drawn.
  return args ? <StockDetail args={args} /> : null;
}

export default StockDetailView;
