/*
 * Creates the logic behind the Items and Back Order tabs once per screen and returns a function
 * that draws either tab by its key. Both logics share the screen's frame state, and the items
 * logic also lends its reload to the back orders.
 */
import { useState, type ReactNode } from 'react';
import { type DocumentFrameState, openAddItemForm, BackOrderDetailWebAPI } from '#/features/documents';
import { ProductWebAPi, SalesmanWebApi } from '#/features/reference';
import { CheckVersion } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { BackOrderTab } from './BackOrderTab';
import { BackOrderTabLogic } from './backOrderTabLogic';
import type { SalesOrderTabRules } from './customTabLogic';
import { ItemsTab } from './ItemsTab';
import { ItemsTabLogic } from './itemsTabLogic';

/**
 * The Items and Back Order tabs of an order screen, made once with its state: their bar's handlers go
 * to the rules, and the answer draws either tab.
 */
export function useItemsAndBackOrderTabs(
  s: DocumentFrameState<SaleOrderDetail>,
  branchIds: string,
): (tabKey: string, order: SaleOrderDetail) => ReactNode {
  const [tabs] = useState(() => {
    const rules = s.rules as SalesOrderTabRules;
    const configuration = rules.configuration;
    const items = new ItemsTabLogic(s, configuration, branchIds, {
      orders: new SalesOrderWebAPI(),
      products: new ProductWebAPi(),
      salesmen: new SalesmanWebApi(),
      checkVersion: () => CheckVersion.getAppVersion(),
      openItemForm: openAddItemForm,
    });
    // The items logic must be made first, because its reload is handed over here. The number of
    // decimals is kept from going below zero: a missing setting gives 0, and -1 also gives 0.
    const backOrder = new BackOrderTabLogic(
      s,
      Math.max(0, configuration?.qtyWithDecimal ?? 0),
      new BackOrderDetailWebAPI(),
      items.reload,
    );
    rules.reloads.items = items.reload;
    rules.barHandlers.items = {
      Save: items.saveAmounts,
      'Add Item': () => items.addLine(false),
      'Add Package': () => items.addLine(true),
    };
    return { items, backOrder, configuration };
  });
  // Editability is read from the frame state at each draw, while the configuration is the one
  // captured at mount. Null tells the caller that the key belongs to neither tab.
  return (tabKey, order) => {
    if (tabKey === 'items')
      return <ItemsTab order={order} logic={tabs.items} editable={s.isEditable} configuration={tabs.configuration} />;
    if (tabKey === 'backOrder')
      return (
        <BackOrderTab order={order} logic={tabs.backOrder} editable={s.isEditable} configuration={tabs.configuration} />
      );
    return null;
  };
}
