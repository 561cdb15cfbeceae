import { ValidationWebapi } from '#/core/phone/ValidationWebapi';
import type { ScreenState } from '#/ui/page/screenState';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  type ChoiceRequests,
  customerChoices,
  DocumentHeaderEditor,
  headerErrors,
  type Invoice,
} from '#/features/documents';
import { type Customer, DropDownListWebApi, SalesmanWebApi, type Vehicle } from '#/features/reference';
import type { Salesman, UserConfiguration } from '#/features/session';

/** What the header rules send and read; tests put their own in place. */
export interface InvoiceHeaderRequests {
  customers: Pick<CustomerWebAPI, 'getCustomerList' | 'getOutstandingByCustomer'>;
  dropDown: Pick<DropDownListWebApi, 'getCustomerListByVehicleId' | 'getCountryList' | 'getShipTypeList'>;
  salesmen: Pick<SalesmanWebApi, 'getSalesmanByCode'>;
  validation: ValidationWebapi;
}

export const serverInvoiceHeaderRequests = (): InvoiceHeaderRequests => ({
  customers: new CustomerWebAPI(),
  dropDown: new DropDownListWebApi(),
  salesmen: new SalesmanWebApi(),
  validation: new ValidationWebapi(),
});

/** The screen an editor works in: the create screen or the Header tab. */
export interface InvoiceHeaderHost {
  readonly invoice: Invoice | null;
  readonly configuration: UserConfiguration | null | undefined;
  customerOutstanding: CustomerOutstanding;
  /** Writes one edit into the document; `marksChanged` false for writes that are no change of the user's. */
  edit(write: (invoice: Invoice) => void, marksChanged?: boolean): void;
  openOutstanding(customerId: number): void;
}

/** A document with a deposit taken keeps its customer: the money was received from that customer. */
export const hasDeposit = (invoice: Pick<Invoice, 'deposit'>): boolean => (invoice.deposit ?? 0) > 0;

/**
 * The header of a sales invoice or cash sale being raised or edited: the documents' header kit with the
 * invoice's rules (no service type, a deposit keeps the customer).
 */
export class InvoiceHeaderEditor extends DocumentHeaderEditor<Invoice, CustomerOutstanding> {
  constructor(
    screen: ScreenState,
    host: InvoiceHeaderHost,
    api: InvoiceHeaderRequests = serverInvoiceHeaderRequests(),
    now: () => Date = () => new Date(),
  ) {
    super(
      screen,
      {
        get document() {
          return host.invoice;
        },
        get configuration() {
          return host.configuration;
        },
        setOutstanding: (outstanding) => (host.customerOutstanding = outstanding ?? new CustomerOutstanding()),
        edit: (write, marksChanged) => host.edit(write, marksChanged),
        openOutstanding: (id) => host.openOutstanding(id),
      },
      {
        fields: {
          date: 'date',
          remark: 'remarks',
          mileage: 'mileageOrReminderNote',
          shipFrom: 'shipFrom',
          shipTo: 'shipTo',
        },
        typedPhoneIsChange: false,
        newVehicleIsChange: true,
        vehiclePickBindsPhone: true,
        errorsOf: (invoice) => {
          // The invoice header has no service type: the order's checklist rule for it does not apply here.
          const { serviceType: _none, ...errors } = headerErrors(invoice, host.configuration);
          return errors;
        },
      },
      api,
      now,
    );
  }

  /** With wholesale too the customers are asked for the vehicle first. */
  override customerChoices(dropDown: ChoiceRequests, keywords: string): Promise<Customer[]> {
    return customerChoices(dropDown, this.host.configuration, this.document?.vehicle, keywords, true);
  }

  /** Every vehicle, with wholesale too. */
  override vehicleChoices(dropDown: ChoiceRequests): Promise<Vehicle[]> {
    return dropDown.getVehicleListDLL('');
  }

  protected override keepsCustomer(invoice: Invoice): boolean {
    return hasDeposit(invoice);
  }

  /** A wholesale customer whose agent the server does not find keeps the agent the document has. */
  protected override takeCustomerAgent(salesman: Salesman | null): void {
    if (salesman != null) super.takeCustomerAgent(salesman);
  }
}
