/*
 * Draws the dashboard page: a header with bell and branch button, pull to refresh, and the cards
 * the user's rights allow. `DashboardScreenState` owns the branch ids, the refresh count and the
 * branch sheet, and starts the loads. Their answers and loading flags arrive in shared stores,
 * which `Cards` reads and turns into a status for each loaded card. The top-product and
 * sales-volume cards are handed the branch ids instead of figures. Closing the sheet starts the
 * new loads from the state object, not from an effect here.
 */
import {
  faBell,
  faBuilding,
  faBuildingColumns,
  faChartBar,
  faDollarSign,
  faShoppingCart,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { useSettingController } from '#/core/controllerFlags';
import { NOTIFICATION_ROUTE } from '#/features/inbox';
import { serverSupports, useServerVersion, useUserState } from '#/features/session';
import { AppIconView } from '#/ui/controls/AppIcon';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { PageHeader } from '#/ui/page/PageHeader';
import { appNavigator } from '#/ui/page/appNavigator';
import { useScreenState } from '#/ui/page/screenState';
import type { LoadedCard } from '#/features/dashboard/cardLoads';
import {
  cardStatus,
  type CardStatus,
  graphOf,
  pointsOf,
  quoteOf,
  rowsOf,
  topSalesOf,
} from '#/features/dashboard/components/cardData';
import {
  DashboardCashFlowCard,
  DashboardProfitCard,
  DashboardSalesCard,
} from '#/features/dashboard/components/ChartCards';
import { DashboardCard as DashboardCardFrame } from '#/features/dashboard/components/DashboardCard';
import { DashboardSalesVolumeCard } from '#/features/dashboard/components/SalesVolumeCard';
import { DashboardQuoteCard, DashboardTopSalesCard } from '#/features/dashboard/components/TableCards';
import { DashboardTopProductCard } from '#/features/dashboard/components/TopProductCard';
import { loadCharts } from '#/features/dashboard/components/useCharts';
import { DashboardState } from '#/features/dashboard/state';
import { DashboardScreenState, visibleCards, type DashboardCard } from './dashboardScreenLogic';
import '#/features/dashboard/components/dashboard.css';

const widgets = new StandardWidget();

/** The bell with the unread count; it opens the inbox. */
function NotificationBell() {
  const count = useUserState((v) => v.unreadNotificationCount);
  // At 0 the label is "Notifications" without a badge; at 3 it is "Notifications 3" with one. The
  // comparison gives a boolean, for which React draws nothing, whereas `count &&` would print a 0.
  return (
    <IonButton
      aria-label={count >= 1 ? `Notifications ${count}` : 'Notifications'}
      className="db-bell"
      onClick={() => appNavigator.push(NOTIFICATION_ROUTE)}
    >
      <AppIconView icon={faBell} size={18} />
      {count >= 1 && <span className="db-badge">{count}</span>}
    </IonButton>
  );
}

/**
 * Each card drawn from what `DashboardState` holds, its spinner following its loading flag. Drawn again
 * only when those change, or the cards or branches do: every tab tap notifies the whole home screen.
 */
const Cards = memo(function Cards({
  s,
  cards,
}: {
  /**
   * Changed in place by its own methods, so memo cannot see a new branch choice or refresh through
   * it. `branchIds` and `refreshCount` are passed beside it for that comparison alone; the body
   * reads both from `s`.
   */
  s: DashboardScreenState;
  /**
   * Compared by identity, so the caller must keep the same array until the rights change.
   */
  cards: readonly DashboardCard[];
  branchIds: string;
  refreshCount: number;
}) {
  const values = DashboardState.use();
  const loading = useSettingController((c) => c.loading);
  // Joins a card's loading flag, its data and its retry into the props the cards share. A flag
  // that was never set is undefined and counts as not loading. Every part that a card later uses
  // with `!` must be passed as `data`, since the status is judged from these arguments alone.
  const frame = (card: LoadedCard, ...data: unknown[]) => ({
    status: cardStatus(loading[DashboardScreenState.flagOf(card)] === true, ...data),
    onRetry: () => s.retry(card),
  });
  // The stored answers are narrowed here before any status is known, so a part may still be
  // missing. The drawing functions below touch them only after the status is 'ready', or hand them
  // on together with the status.
  const sales = { rows: rowsOf(values.salesOutstandingForTable), graph: graphOf(values.salesOutstandingForGraph) };
  const purchases = {
    rows: rowsOf(values.purchasesExpensesForTable),
    graph: graphOf(values.purchasesExpensesForGraph),
  };
  const profit = { rows: rowsOf(values.profitForTable), points: pointsOf(values.profitForGraph) };
  const cash = { rows: rowsOf(values.cashFlowForTable), graph: graphOf(values.cashFlowForGraph) };
  const quote = quoteOf(values.salesOrderAndQuoteForTable);
  const topSales = topSalesOf(values.topSalesForTable);

  // The Record type makes a card added to `CARDS` a type error until it is drawn here. The entries
  // are functions, so that only the cards in `cards` are built.
  const parts: Record<DashboardCard, () => ReactNode> = {
    salesOutstanding: () => {
      const f = frame('salesOutstanding', sales.rows, sales.graph);
      return f.status === 'ready' ? (
        <DashboardSalesCard
          icon={faDollarSign}
          rows={sales.rows!}
          graph={sales.graph!}
          names={['Non-Trade Sales ', 'Trade Sales ', 'Outstanding']}
          {...f}
        />
      ) : (
        <FrameOnly icon={faDollarSign} title="Sales & Outstanding" {...f} />
      );
    },
    // Drawn by the same component as the sales card; only the icon, the names and the data differ.
    purchasesExpenses: () => {
      const f = frame('purchasesExpenses', purchases.rows, purchases.graph);
      return f.status === 'ready' ? (
        <DashboardSalesCard
          icon={faShoppingCart}
          rows={purchases.rows!}
          graph={purchases.graph!}
          names={['Non-Trade Purchase', 'Trade Purchase', 'Expenses']}
          {...f}
        />
      ) : (
        <FrameOnly icon={faShoppingCart} title="Purchases & Expenses" {...f} />
      );
    },
    profit: () => {
      const f = frame('profit', profit.rows, profit.points);
      return f.status === 'ready' ? (
        <DashboardProfitCard rows={profit.rows!} points={profit.points!} {...f} />
      ) : (
        <FrameOnly icon={faChartBar} title="Profit" {...f} />
      );
    },
    // The status is checked first because reading a series of a missing graph would throw. With 0
    // internal and 0 external points the card returns null and its wrapper stays empty; with 0 and
    // 3 it is drawn.
    cashFlow: () => {
      const f = frame('cashFlow', cash.rows, cash.graph);
      if (f.status !== 'ready') return <FrameOnly icon={faBuildingColumns} title="Cash Flow" {...f} />;
      // Shown while any of its series has a point to draw.
      if (cash.graph!.internalSales.length === 0 && cash.graph!.externalSales.length === 0) return null;
      return <DashboardCashFlowCard rows={cash.rows!} graph={cash.graph!} {...f} />;
    },
    salesQuote: () => {
      // There is no separate frame for loading or failure here: the card gets the status and the
      // possibly missing data together.
      const f = frame('salesQuote', quote);
      return <DashboardQuoteCard data={quote} {...f} />;
    },
    topProduct: () => <DashboardTopProductCard branchIds={s.branchIds} />,
    // The count is a prop of its own, so that a refresh reaches this card even when the branches
    // stay the same.
    salesVolume: () => <DashboardSalesVolumeCard branchIds={s.branchIds} refreshCount={s.refreshCount} />,
    topSales: () => {
      const f = frame('topSales', topSales);
      return <DashboardTopSalesCard data={topSales} {...f} />;
    },
  };
  // Keyed by card name, so that a card keeps its own state when a change of rights adds or removes
  // another before it.
  return cards.map((card) => <div key={card}>{parts[card]()}</div>);
});

/** A chart card while it loads (a spinner) or after its load failed (its message and retry). */
function FrameOnly(props: { icon: IconDefinition; title: string; status: CardStatus; onRetry: () => void }) {
  // No content is passed, because the callers come here only with a status other than 'ready'.
  return <DashboardCardFrame {...props} />;
}

/** The dashboard page: the cards the user may see for the branches chosen here, with the bell and pull to refresh. */
export function DashboardScreen() {
  const s = useScreenState(() => new DashboardScreenState());
  // Serves only as the trigger of the memo below: `visibleCards` reads the rights from `UserState`
  // itself and takes no argument.
  const pageAccess = useUserState((v) => v.pageAccess);
  // Read through the hook so that the page is drawn again when the version becomes known or
  // changes.
  const databaseVersion = useServerVersion((v) => v.databaseVersion);
  const supported = serverSupports('dashboard', databaseVersion);

  // Runs on opening and again when `supported` flips. If the version arrives late, the first run
  // asks nothing and the second loads the cards. No option is passed, so the refresh count stays
  // as it is.
  useEffect(() => {
    s.refresh();
  }, [s, supported]);
  // The chart code comes while the cards' figures do; each card draws its frame without it.
  useEffect(() => {
    // A failed load of the chart code is swallowed here, as it would otherwise surface as an
    // unhandled rejection.
    loadCharts().catch(() => undefined);
  }, []);

  // The cards follow the page rights.
  const cards = useMemo(visibleCards, [pageAccess]);
  return (
    <>
      <PageHeader
        title="Dashboard"
        back={false}
        end={
          <>
            <NotificationBell />
            <IonButton aria-label="Branches" onClick={s.showBottomSheet}>
              <AppIconView icon={faBuilding} size={18} />
            </IonButton>
          </>
        }
      />
      <IonContent className="db-page">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // The refresh starts the loads without waiting for them, so the pull indicator closes
            // at once and the cards' own spinners show the progress.
            s.refreshPage();
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {supported ? (
          <Cards s={s} cards={cards} branchIds={s.branchIds} refreshCount={s.refreshCount} />
        ) : (
          <div className="db-unsupported">{widgets.incompatibleVersionWidget()}</div>
        )}
        {s.branchSheetOpen && <BranchFilterSheet selection={s.branchSheet.selection} onClose={s.closeBottomSheet} />}
      </IonContent>
    </>
  );
}

export default DashboardScreen;
