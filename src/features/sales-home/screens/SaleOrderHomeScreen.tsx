import { useLayoutEffect, useState } from 'react';
import { SalesTabs, type SalesTabKind } from '#/features/sales-home/state';
import { salesHomeLayout, SALES_TAB_TEXTS, selectSalesTab, startSalesHome } from './salesHomeLogic';
import { salesHomePages } from './salesHomePages';
import './salesHome.css';

/**
 * The sales module's home: a tab per sales document kind the user may see (Quotation, Sales Order,
 * Invoice, Cash), each showing that kind's list page; with fewer than two, the one page alone.
 */
export function SaleOrderHomeScreen() {
  const [started, setStarted] = useState(false);
  // Pages once shown stay drawn, hidden, so that each comes back as the user left it.
  const [drawnPages, setDrawnPages] = useState<readonly SalesTabKind[]>([]);
  const values = SalesTabs.use();
  // Before the first paint, so that the first tabs drawn are the user's.
  useLayoutEffect(() => {
    startSalesHome();
    setStarted(true);
  }, []);

  if (!started) return null;
  const { tabBar, page } = salesHomeLayout(values);
  if (tabBar.length === 0) {
    const Page = page && salesHomePages[page];
    return Page && <Page />;
  }
  if (page && !drawnPages.includes(page)) setDrawnPages([...drawnPages, page]);

  return (
    <>
      <div className="sh-tabs" role="tablist" aria-label="Sales documents">
        {tabBar.map((kind, position) => (
          <button
            key={kind}
            type="button"
            role="tab"
            className="sh-tab"
            aria-selected={position === values.salesTabIndex}
            onClick={() => selectSalesTab(position)}
          >
            {SALES_TAB_TEXTS[kind]}
          </button>
        ))}
      </div>
      {tabBar
        .filter((kind) => kind === page || drawnPages.includes(kind))
        .map((kind) => {
          const Page = salesHomePages[kind];
          return (
            <div
              key={kind}
              className="sh-page"
              role="tabpanel"
              aria-label={SALES_TAB_TEXTS[kind]}
              hidden={kind !== page}
            >
              <Page />
            </div>
          );
        })}
    </>
  );
}

export default SaleOrderHomeScreen;
