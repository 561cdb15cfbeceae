import { useLayoutEffect, useState } from 'react';
import { SalesTabs } from '#/features/sales-home/state';
import { salesHomeLayout, SALES_TAB_TEXTS, selectSalesTab, startSalesHome } from './salesHomeLogic';
import { salesHomePages } from './salesHomePages';
import './salesHome.css';

/**
 * The sales module's home: a tab per sales document kind the user may see (Quotation, Sales Order,
 * Invoice, Cash), each showing that kind's list page; with fewer than two, the one page alone.
 */
export function SaleOrderHomeScreen() {
  const [started, setStarted] = useState(false);
  const values = SalesTabs.use();
  // Before the first paint, so that the first tabs drawn are the user's.
  useLayoutEffect(() => {
    startSalesHome();
    setStarted(true);
  }, []);

  if (!started) return null;
  const { tabBar, page } = salesHomeLayout(values);
  const Page = page && salesHomePages[page];
  if (tabBar.length === 0) return Page && <Page />;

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
      <div className="sh-page" role="tabpanel" aria-label={page ? SALES_TAB_TEXTS[page] : undefined}>
        {Page && <Page key={page} />}
      </div>
    </>
  );
}

export default SaleOrderHomeScreen;
