import type { PostResult } from '#/core/http/results';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import type { CustomerOutstanding } from '#/features/customers';
import { type DocumentFrameState, markingEdit } from '#/features/documents';
import { Contact } from '#/features/reference';
import type { UserConfiguration } from '#/features/session';
import {
  OrderHeaderEditor,
  type OrderHeaderRequests,
  serverHeaderRequests,
} from '#/features/sales-orders/components/OrderHeaderEditor';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { OrderBarHandlers } from './customTabLogic';
import type { OrderActions } from './orderActions';

export const HeaderSaveText = {
  saved: 'Successfully updated Sale Order:\n',
  failed: 'Fail to Update Sale Order:\n',
} as const;

/**
 * What a header save posts: a copy of the order with its header and no entries, so that the lines,
 * checklist, photos and notes shown stay as they are. The contact is a copy too: its number may be
 * replaced by the international form for the post alone.
 */
export function headerSaveBody(order: SaleOrderDetail): SaleOrderDetail {
  const body = new SaleOrderDetail({ ...order });
  body.setListToEmpty();
  body.isModified = true;
  if (order.contact) body.contact = new Contact({ ...order.contact });
  return body;
}

/** What the Header tab keeps of the order screen's state beside the order. */
export interface HeaderHost {
  readonly configuration: UserConfiguration | undefined;
  customerOutstanding: CustomerOutstanding;
  /** Reads the order's lists again, keeping what a tab has not saved yet. */
  reloadAll(order: SaleOrderDetail): void;
}

/**
 * The order's Header tab: the order's header rules over the screen's frame (an edit marks the order
 * changed, and so does a typed number; a vehicle pick leaves the phone field as it is), and the Header bar.
 */
export class OrderHeaderTab extends OrderHeaderEditor {
  constructor(
    private readonly frame: DocumentFrameState<SaleOrderDetail>,
    private readonly orderScreen: HeaderHost,
    openOutstanding: (customerId: number | undefined) => void,
    api: OrderHeaderRequests = serverHeaderRequests(),
    now: () => Date = () => new Date(),
  ) {
    super(
      frame,
      {
        get order() {
          return frame.document;
        },
        get configuration() {
          return orderScreen.configuration;
        },
        get customerOutstanding() {
          return orderScreen.customerOutstanding;
        },
        set customerOutstanding(outstanding) {
          orderScreen.customerOutstanding = outstanding;
        },
        edit: markingEdit(frame),
      },
      { typedPhoneIsChange: true, vehiclePickBindsPhone: false, walkInNeedsVehicle: true, openOutstanding },
      api,
      now,
    );
  }

  private get order(): SaleOrderDetail | null {
    return this.frame.document;
  }

  /** The phone field's countries and the stored number, once the order has loaded. */
  setUp = (): Promise<void> => this.setUpPhone();

  // ---- Save and the Header bar -----------------------------------------------------------------

  /**
   * Save: a header the validators refuse posts nothing; the post carries the header only. Either way
   * the order is read again; a refusal keeps the order marked changed (and its edits), so that leaving
   * the tab still asks.
   */
  save = async (): Promise<void> => {
    const order = this.order;
    if (order == null) return;
    if (!this.validate()) return;
    const body = headerSaveBody(order);
    await this.getPhoneNumberFormatted(body.contact);
    const result: PostResult = await this.orderApi.orders.postSaleOrder(body);
    if (!result.succeeded) {
      await CustomDialog.failure(HeaderSaveText.failed + (result.message ?? ''), 'Yes');
      if (this.frame.mounted) this.orderScreen.reloadAll(order);
      return;
    }
    await CustomDialog.alert('', null, HeaderSaveText.saved + (result.message ?? ''), 'Yes');
    this.frame.setState(() => (order.isModified = false));
    if (this.frame.mounted) this.orderScreen.reloadAll(order);
  };

  /**
   * The Header bar. With the checklist tabs every tap first runs the version check, and Copy works on
   * a read-only order that is not cancelled; without them Copy needs an editable order. Each runs under
   * the frame's guard: one tap, one request.
   */
  barHandlers(actions: OrderActions, withChecklist: boolean): OrderBarHandlers {
    const checked = (action: () => Promise<void>) => async () => {
      if (withChecklist) await this.orderApi.checkVersion();
      await action();
    };
    const editable = (action: () => Promise<void>) => () => this.frame.runAction(checked(action));
    const copy = checked(async () => {
      if (this.order?.status != null && this.order.status !== 'R') await actions.copySO();
    });
    return {
      Save: editable(this.save),
      Copy: withChecklist ? { onPress: () => this.frame.runGuarded(copy), readOnlyAllowed: true } : editable(copy),
      'Cancel SO': editable(actions.cancel),
      Convert: editable(actions.convertSO),
    };
  }
}
