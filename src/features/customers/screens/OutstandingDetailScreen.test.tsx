/*
 * Checks the outstanding detail on two levels: the screen is rendered directly with a full model,
 * a sparse one or null, and the page is rendered under a memory router with the web API method
 * replaced by a spy. Both levels share one JSON answer that goes through
 * CustomerOutstanding.fromJson, so reading, formatting and markup are exercised together.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log';
import { CustomerOutstanding } from '#/features/customers/model/CustomerOutstanding';
import { CustomerWebAPI } from '#/features/customers/webapi/CustomerWebAPI';
import { CUSTOMER_OUTSTANDING_ROUTE } from '#/features/customers/routes';
import OutstandingDetailPage from './OutstandingDetailPage';
import { OutstandingDetailScreen } from './OutstandingDetailScreen';

/**
 * The figures agree with each other: the balances 1000 and 80 make the total 1080, and taking off
 * the cheque of 500 and the credit note of 100 leaves the net 480. The second credit note has
 * neither date nor total, to cover absent fields.
 */
const answer = {
  customer: {
    id: 5,
    name: 'TECK SENG CAR RENTAL ENTERPRISE',
    creditTerms: { creditLimit: 10000, description: '30 Days' },
  },
  bills: [
    { documentNumber: 'IV-2403-00012', documentDate: '2024-03-05T00:00:00', total: 1250.5, balance: 1000 },
    { documentNumber: 'CS-2404-00007', documentDate: '2024-04-01T00:00:00', total: 80, balance: 80 },
  ],
  unpostedCheques: [{ number: '004521', date: '10/05/2024', amount: 500, paymentDate: '2024-05-15T00:00:00' }],
  unPostedCNs: [
    { documentNumber: 'CN-00031', documentDate: '2024-04-02T00:00:00', total: 100 },
    { documentNumber: 'CN-00032' },
  ],
  total: 1080,
  totalUnpostedChqueAmount: 500,
  netTotal: 480,
  lastPayment: { amount: 2345.6, date: '2024-02-20T00:00:00' },
};

const show = (outstanding: CustomerOutstanding | null | undefined) =>
  render(
    <IonApp>
      <OutstandingDetailScreen outstanding={outstanding} />
    </IonApp>,
  );

/**
 * Climbs from a heading's text to its section so that later queries stay inside it. Bills and
 * credit notes share the row test id "od-bill", which would match four rows on the whole page.
 */
const section = (leading: string) => screen.getByText(leading).closest('section') as HTMLElement;

// Puts the real getCustomerOutstanding back, so each page test has to install its own answer.
afterEach(() => vi.restoreAllMocks());

describe('OutstandingDetailScreen', () => {
  it('shows the header rows, the three sections with their totals and the net outstanding', () => {
    // The sink is replaced before rendering because the screen logs the model in an effect right
    // after its first render.
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    show(CustomerOutstanding.fromJson(answer));
    restore();
    expect(screen.getByText('Customer Outstanding Details')).toBeInTheDocument();
    expect(screen.getByText('TECK SENG CAR RENTAL ENTERPRISE')).toBeInTheDocument();
    expect(screen.getByText('30 Days')).toBeInTheDocument();
    expect(screen.getByText('10,000.00')).toBeInTheDocument();
    // The amount 2345.6 and the ISO date 2024-02-20 are joined into one text, with two decimals
    // and the day first.
    expect(screen.getByText('2,345.60 on 20/02/2024')).toBeInTheDocument();

    const bills = section('2 Bills');
    expect(within(bills).getByText('Total Outstanding: 1,080.00')).toBeInTheDocument();
    expect(within(bills).getByText('IV-2403-00012')).toBeInTheDocument();
    expect(within(bills).getByText('Amt: 1,250.50')).toBeInTheDocument();
    expect(within(bills).getByText('05/03/2024')).toBeInTheDocument();
    expect(within(bills).getByText('Outstanding: 1,000.00')).toBeInTheDocument();

    const cheques = section('1 PD Cheque(s)');
    expect(within(cheques).getByText('Total Amount: 500.00')).toBeInTheDocument();
    // The cheque's dates arrive in two forms, paymentDate as ISO and date already day first, and
    // both have to come out in the same form.
    expect(within(cheques).getByText('15/05/2024')).toBeInTheDocument();
    expect(within(cheques).getByText('10/05/2024')).toBeInTheDocument();
    expect(within(cheques).getByText('500.00')).toBeInTheDocument();

    // The credit notes' total is added up here: 100 and an absent total.
    const notes = section('2 Unposted CN(s)');
    expect(within(notes).getByText('Total Outstanding: 100.00')).toBeInTheDocument();
    expect(within(notes).getAllByTestId('od-bill')).toHaveLength(2);

    expect(screen.getByText('Net Outstanding: 480.00')).toBeInTheDocument();
    expect(lines.some((l) => l.startsWith('CustomerOutstanding{customer: Customer{id: 5,'))).toBe(true);
  });

  it('collapses and reopens a section', () => {
    show(CustomerOutstanding.fromJson(answer));
    // A section starts open, so the first click on its heading collapses it.
    const head = within(section('2 Bills')).getByRole('button');
    fireEvent.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'false');
    // Collapsed rows leave the DOM instead of being hidden. queryByText is used because getByText
    // would throw when nothing is found.
    expect(screen.queryByText('IV-2403-00012')).not.toBeInTheDocument();
    fireEvent.click(head);
    expect(screen.getByText('IV-2403-00012')).toBeInTheDocument();
  });

  it.each([
    ['no last payment', {}, '0.00'],
    ['a last payment without date', { lastPayment: { amount: 50 } }, '50.00'],
  ])('shows %s after "Last Paid: "', (_case, json, text) => {
    // Nothing but an empty bill list is always given, so the absent net total has to come out as
    // 0.00.
    show(CustomerOutstanding.fromJson({ bills: [], ...json }));
    // The search is narrowed to this row, since another field may show the same amount.
    const row = screen.getByText('Last Paid:').closest('.cf-info-row') as HTMLElement;
    expect(within(row).getByText(text)).toBeInTheDocument();
    expect(screen.getByText('0 Bills')).toBeInTheDocument();
    expect(screen.getByText('Net Outstanding: 0.00')).toBeInTheDocument();
  });

  it('says the read failed instead of showing zero totals', () => {
    show(null);
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Fail to load the customer's outstanding. Please try again later.",
    );
    // Patterns are used instead of full texts, so a total or a bill count with whatever number
    // would be caught.
    expect(screen.queryByText(/Net Outstanding/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Bills/)).not.toBeInTheDocument();
  });
});

describe('OutstandingDetailPage', () => {
  // The id travels in the location state of the first history entry, which is where the page reads
  // it from.
  const open = (customerId: number) =>
    render(
      <IonApp>
        <MemoryRouter initialEntries={[{ pathname: CUSTOMER_OUTSTANDING_ROUTE, state: { customerId } }]}>
          <OutstandingDetailPage />
        </MemoryRouter>
      </IonApp>,
    );

  it('reads the customer’s outstanding detail and shows it', async () => {
    // The page creates its own CustomerWebAPI inside the effect, so the spy has to sit on the
    // prototype to reach that instance.
    const read = vi
      .spyOn(CustomerWebAPI.prototype, 'getCustomerOutstanding')
      .mockResolvedValue(CustomerOutstanding.fromJson(answer));
    open(5);
    // findByText waits, because the first render shows the spinner and the answer arrives in a
    // later one.
    expect(await screen.findByText('Net Outstanding: 480.00')).toBeInTheDocument();
    expect(read).toHaveBeenCalledWith(5);
  });

  it('shows the failure message when the server fails', async () => {
    // A failed read is modelled as a resolved null, the value for which the screen shows its
    // alert, and not as a rejected promise.
    vi.spyOn(CustomerWebAPI.prototype, 'getCustomerOutstanding').mockResolvedValue(null);
    open(5);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/Fail to load the customer's outstanding/));
    expect(screen.queryByText(/Net Outstanding/)).not.toBeInTheDocument();
  });
});
