/*
 * Makes up the demo store's customers, their delivery addresses and what a customer owes, with the
 * caller's Random supplying the variation. Customers come first: the addresses copy their
 * location, code and name, and the outstanding answer reads their status and credit terms. Values
 * are drawn one after another from the Random handed in, so adding, dropping or moving a draw
 * changes the values drawn after it. The reference data must already hold the countries, states,
 * currencies and salesmen that are looked up here.
 */
import { personName, type Json, type ReferenceSeed } from './referenceSeed';
import { round2, serverDate, type Random } from './random';

/** A customer in the server's full shape (the detail read); lists answer a part of it. */
export interface CustomerSeed extends Json {
  id: number;
  code: string;
  name: string;
  status: string;
  type: string;
  contact: Json;
  creditTerms: Json;
  /**
   * Null when no salesman looks after the customer; otherwise a small copy with id, code, name and
   * status.
   */
  salesman: Json | null;
  currencies: Json[];
}

export interface ShipAddressSeed extends Json {
  id: number;
  customerId: number;
  /**
   * 'Y' or 'N' as text, not a boolean.
   */
  isOwnCollection: string;
}

const PREFIXES = [
  'Sinar',
  'Teck Seng',
  'Maju',
  'Jaya',
  'Kian Hock',
  'Bintang',
  'Golden',
  'Perdana',
  'Everbright',
  'Seri',
  'Hup Lee',
  'Mega',
  'Kota',
  'Wawasan',
  'Lucky',
  'Sentosa',
  'Pacific',
  'Harmoni',
  'Chuan Heng',
  'Bumi',
];
const TRADES = [
  'Auto Parts',
  'Motor Trading',
  'Logistics',
  'Transport',
  'Auto Service',
  'Workshop',
  'Car Rental',
  'Engineering',
  'Construction',
  'Hardware',
  'Fleet Services',
  'Tyre Centre',
  'Enterprise',
  'Trading',
];
/**
 * The empty entry gives a company without a suffix; companyName trims the space it leaves behind.
 */
const SUFFIXES = ['Sdn Bhd', 'Sdn. Bhd.', 'Enterprise', 'Trading', 'Pte Ltd', 'Berhad', 'PLT', ''];
/**
 * The label is more than display text: buildOutstanding parses the leading number out of it, so a
 * label for a credit term has to start with its days.
 */
const TERMS: [string, number][] = [
  ['C.O.D.', 0],
  ['7 Days', 7],
  ['14 Days', 14],
  ['30 Days', 30],
  ['60 Days', 60],
  ['90 Days', 90],
];
/**
 * City, postcode and state code belong together and are picked as one. The code must exist among
 * the Malaysian states of the reference data, or the customer ends up without a state.
 */
const CITIES: [string, string, string][] = [
  ['Petaling Jaya', '46000', 'SGR'],
  ['Shah Alam', '40000', 'SGR'],
  ['Puchong', '47100', 'SGR'],
  ['Klang', '41000', 'SGR'],
  ['Kuala Lumpur', '50450', 'KUL'],
  ['Cheras', '56000', 'KUL'],
  ['Johor Bahru', '80000', 'JHR'],
  ['Ipoh', '30000', 'PRK'],
  ['George Town', '10200', 'PNG'],
  ['Seremban', '70000', 'NSN'],
  ['Kuantan', '25000', 'PHG'],
  ['Melaka', '75000', 'MLK'],
  ['Kota Kinabalu', '88000', 'SBH'],
  ['Kuching', '93000', 'SWK'],
];
const STREETS = [
  'Jalan Perusahaan',
  'Jalan Industri',
  'Jalan Mutiara',
  'Lorong Maju',
  'Jalan Besar',
  'Jalan Kenanga',
  'Persiaran Teknologi',
];

/**
 * May return the same name twice; buildCustomers is what keeps names distinct.
 */
function companyName(rnd: Random): string {
  return `${rnd.pick(PREFIXES)} ${rnd.pick(TRADES)} ${rnd.pick(SUFFIXES)}`.trim();
}

function mobile(rnd: Random): string {
  // Most numbers as the phone fields store them; some as typed locally, with the trunk prefix.
  return rnd.chance(0.85) ? `+60-1${rnd.int(0, 9)}${rnd.digits(rnd.int(7, 8))}` : `01${rnd.int(0, 9)}-${rnd.digits(7)}`;
}

/**
 * Draws until count customers with distinct names exist. The count must stay below the number of
 * names that can be formed, because the loop has no other way out.
 */
export function buildCustomers(rnd: Random, ref: ReferenceSeed, count: number, codePrefix: string): CustomerSeed[] {
  // The exclamation mark only quiets the type checker: a missing country would travel on as
  // undefined into the locations.
  const my = ref.countries.find((c) => c.code === 'MY')!;
  const sg = ref.countries.find((c) => c.code === 'SG')!;
  const currency = (code: string) => ref.currencies.find((c) => c.code === code)!;
  const customers: CustomerSeed[] = [];
  const names = new Set<string>();
  while (customers.length < count) {
    const isPerson = rnd.chance(0.25);
    const name = isPerson ? personName(rnd) : companyName(rnd);
    // A repeated name is drawn again. The id is taken from the list length further down, so a
    // retry leaves no gap in the ids.
    if (names.has(name)) continue;
    names.add(name);
    const id = customers.length + 1;
    const overseas = rnd.chance(0.06);
    // Drawn for overseas customers too, although their city, postcode and state are then replaced.
    const [city, postcode, stateCode] = rnd.pick(CITIES);
    const state = overseas
      ? ref.states.find((s) => s.country.code === 'SG')!
      : ref.states.find((s) => s.country.code === 'MY' && s.code === stateCode)!;
    const [termName, days] = rnd.pick(TERMS);
    const activeSalesmen = ref.salesmen.filter((s) => s.status === 'A' && s.isSalesman);
    const salesman = rnd.chance(0.85) ? rnd.pick(activeSalesmen) : null;
    // The USD chance applies to local customers alone, since an overseas one is settled as SGD
    // before that draw.
    const currencyCode = overseas ? 'SGD' : rnd.chance(0.05) ? 'USD' : 'MYR';
    // A private customer is their own contact person; a company gets a separately drawn one.
    const person = isPerson ? name : personName(rnd);
    // The code joins prefix, first letter of the name and padded id: prefix '300-', name 'Maju
    // Transport' and id 7 give '300-M0007'. Private customers carry no company or tax registration
    // and are marked NRIC instead of BRN. C.O.D. customers get neither a credit limit nor
    // tolerance days, which the due date in buildOutstanding relies on.
    customers.push({
      id,
      code: `${codePrefix}${name[0].toUpperCase()}${String(id).padStart(4, '0')}`,
      name: name.toUpperCase(),
      type: rnd.pick(['Selling', 'Selling', 'Selling', 'VIP', 'SVIP']),
      registrationNumber: isPerson ? '' : `${rnd.int(190000, 202499)}${rnd.digits(6)}-${rnd.letters(1)}`,
      gstRegistrationNumber: isPerson || rnd.chance(0.5) ? '' : `W10-${rnd.digits(4)}-${rnd.digits(8)}`,
      status: rnd.chance(0.08) ? 'I' : 'A',
      lastSellingType: rnd.chance(0.3) ? 'V' : 'C',
      remark: rnd.chance(0.15)
        ? rnd.pick(['Call before delivery', 'Credit on hold', 'Fleet account', 'Prefers WhatsApp'])
        : '',
      externalCode: rnd.chance(0.2) ? `EXT-${rnd.digits(5)}` : '',
      isInternalInd: rnd.chance(0.03),
      isConsolidate: isPerson && rnd.chance(0.6) ? 'Y' : 'N',
      eivTIN: isPerson ? null : `C${rnd.digits(10)}`,
      eivRegistrationType: isPerson ? 'NRIC' : 'BRN',
      contact: {
        contactPerson: person,
        mobileNumber: rnd.chance(0.9) ? mobile(rnd) : '',
        telephone1: rnd.chance(0.6) ? `03-${rnd.digits(8)}` : '',
        telephone2: '',
        fax: rnd.chance(0.2) ? `03-${rnd.digits(8)}` : '',
        emailAddress: rnd.chance(0.6) ? `${person.split(' ')[0].toLowerCase()}.${id}@mail.example` : '',
      },
      location: {
        address1: `No. ${rnd.int(1, 120)}, ${rnd.pick(STREETS)} ${rnd.int(1, 12)}`,
        address2: `Taman ${rnd.pick(PREFIXES)}`,
        address3: '',
        postcode: overseas ? String(rnd.int(100000, 829999)) : postcode,
        city: overseas ? 'Singapore' : city,
        type: '',
        state,
        country: overseas ? sg : my,
      },
      creditTerms: {
        creditLimit: termName === 'C.O.D.' ? 0 : rnd.pick([5000, 10000, 20000, 50000, 100000]),
        description: termName,
        toleranceDays: days === 0 ? 0 : rnd.pick([0, 7, 14]),
        type: 'Days',
      },
      salesman: salesman
        ? { id: salesman.id, code: salesman.code, name: salesman.name, status: salesman.status }
        : null,
      currencies: [currency(currencyCode)],
      currencyDefault: { fractionDigits: 2, defaultAccount: { DefaultAccountGainLossID: 41 }, type: 'Local' },
    });
  }
  return customers;
}

/** The code of the store's walk-in customer, whom a vehicle without customers of its own is sold to. */
export const WALK_IN_CODE = 'CASH';

/** The store's walk-in customer: paid on the spot, no credit, no agent, no vehicles of its own. */
export function walkInCustomer(id: number, ref: ReferenceSeed): CustomerSeed {
  const my = ref.countries.find((c) => c.code === 'MY')!;
  return {
    id,
    code: WALK_IN_CODE,
    name: 'CASH SALES',
    type: 'Selling',
    registrationNumber: '',
    gstRegistrationNumber: '',
    status: 'A',
    lastSellingType: 'V',
    remark: 'Walk-in customer',
    externalCode: '',
    isInternalInd: false,
    isConsolidate: 'Y',
    eivTIN: null,
    eivRegistrationType: 'NRIC',
    contact: { contactPerson: '', mobileNumber: '', telephone1: '', telephone2: '', fax: '', emailAddress: '' },
    location: { address1: '', address2: '', address3: '', postcode: '', city: '', type: '', state: null, country: my },
    creditTerms: { creditLimit: 0, description: 'C.O.D.', toleranceDays: 0, type: 'Days' },
    salesman: null,
    currencies: [ref.currencies.find((c) => c.code === 'MYR')!],
    currencyDefault: { fractionDigits: 2, defaultAccount: { DefaultAccountGainLossID: 41 }, type: 'Local' },
  };
}

/** The customers the seeded documents are raised for: the walk-in customer has none of its own. */
export const seededBuyer = (c: CustomerSeed): boolean => c.status === 'A' && c.code !== WALK_IN_CODE;

/**
 * Gives each customer up to three addresses, possibly none. Ids run on through the whole list
 * while the code restarts per customer, so the second address of '300-M0007' is '300-M0007-02'.
 */
export function buildShipAddresses(rnd: Random, customers: CustomerSeed[]): ShipAddressSeed[] {
  const out: ShipAddressSeed[] = [];
  for (const customer of customers) {
    const count = rnd.int(0, 3);
    for (let i = 0; i < count; i++) {
      const location = customer.location as Json;
      // Just the first address can be a counter collection; for later ones the chance is not even
      // drawn.
      const ownCollection = i === 0 && rnd.chance(0.2);
      // The spread keeps the customer's postcode, city, state and country and replaces the two
      // street lines. It is a shallow copy, so the state and country objects are shared with the
      // customer.
      const address = {
        ...location,
        address1: ownCollection ? 'Collect at counter' : `Lot ${rnd.int(1, 90)}, ${rnd.pick(STREETS)}`,
        address2: ownCollection ? '' : `Kawasan Perindustrian ${rnd.pick(PREFIXES)}`,
      };
      // Filtering out empty parts avoids a doubled comma when a collection address has no second
      // line: 'Collect at counter, 41000 Klang'.
      out.push({
        id: out.length + 1,
        customerId: customer.id,
        code: `${customer.code}-${String(i + 1).padStart(2, '0')}`,
        companyName:
          i === 0 ? customer.name : `${customer.name} (${rnd.pick(['WAREHOUSE', 'BRANCH', 'SITE OFFICE', 'DEPOT'])})`,
        isDelete: false,
        status: 'A',
        isOwnCollection: ownCollection ? 'Y' : 'N',
        fullAddress: [address.address1, address.address2, `${String(location.postcode)} ${String(location.city)}`]
          .filter(Boolean)
          .join(', '),
        address,
      });
    }
  }
  return out;
}

/**
 * The index is the number itself. Zero is empty so that round numbers end cleanly: 20 becomes
 * 'Twenty' once trimmed.
 */
const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
/**
 * The first two places are unused, because numbers below 20 are read from ONES.
 */
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/**
 * Splits off the largest unit and calls itself for the rest: 1250 becomes 'One' Thousand plus
 * words(250), giving 'One Thousand Two Hundred Fifty'. Expects a whole number from 0 up, has no
 * unit above Thousand, and returns an empty text for 0.
 */
function words(n: number): string {
  if (n < 20) return ONES[n];
  if (n < 100) return `${TENS[Math.floor(n / 10)]} ${ONES[n % 10]}`.trim();
  if (n < 1000) return `${ONES[Math.floor(n / 100)]} Hundred ${words(n % 100)}`.trim();
  return `${words(Math.floor(n / 1000))} Thousand ${words(n % 1000)}`.trim();
}

/** "Ringgit Malaysia One Hundred Twenty And Cents Fifty Only". */
function amountInWords(amount: number): string {
  const ringgit = Math.floor(amount);
  // Rounding removes the floating-point residue that the subtraction leaves, so the cents are a
  // whole number as words needs.
  const cents = Math.round((amount - ringgit) * 100);
  return `Ringgit Malaysia ${words(ringgit) || 'Zero'}${cents ? ` And Cents ${words(cents)}` : ''} Only`;
}

/** What a customer owes, in the detail shape the server answers. */
export function buildOutstanding(rnd: Random, customer: CustomerSeed, today: Date): Json {
  const bills: Json[] = [];
  // Inactive customers have no bills, and some active ones are clear as well. Without bills there
  // are no cheques or credit notes either.
  const billCount = customer.status === 'I' ? 0 : rnd.chance(0.3) ? 0 : rnd.int(1, 9);
  for (let i = 0; i < billCount; i++) {
    const date = new Date(today);
    // setDate accepts days below 1 and rolls back into earlier months.
    date.setDate(date.getDate() - rnd.int(1, 150));
    const total = rnd.money(80, 9000);
    const deposit = rnd.chance(0.2) ? round2(total * 0.3) : 0;
    // At most 60% of what the deposit leaves is paid, so a bill keeps an open balance. With total
    // 1000, deposit 300 and a draw of 0.5, 210 is paid and 490 stays open.
    const paid = rnd.chance(0.3) ? round2((total - deposit) * rnd.next() * 0.6) : 0;
    const balance = round2(total - deposit - paid);
    const isCash = rnd.chance(0.15);
    // The factor of 100 leaves room for the at most nine bills: customer 7 uses 700 to 708.
    bills.push({
      salesType: isCash ? 2 : 1,
      documentID: customer.id * 100 + i,
      documentNumber: `${isCash ? 'CS' : 'IV'}-${String(date.getFullYear()).slice(2)}${String(date.getMonth() + 1).padStart(2, '0')}-${rnd.digits(5)}`,
      documentDate: serverDate(date),
      referenceNumber: rnd.chance(0.4) ? `PO-${rnd.digits(6)}` : null,
      total,
      deposit,
      balance,
      unpostedAmount: 0,
      netBalance: balance,
    });
  }
  // Compares the dates as text, so it relies on serverDate writing them in an order that sorts by
  // time. The due date below takes the first bill as the oldest.
  bills.sort((a, b) => String(a.documentDate).localeCompare(String(b.documentDate)));
  const cheques: Json[] = [];
  const chequeCount = billCount === 0 ? 0 : rnd.chance(0.6) ? 0 : rnd.int(1, 3);
  for (let i = 0; i < chequeCount; i++) {
    const date = new Date(today);
    // Cheques are dated ahead of today, unlike bills and credit notes.
    date.setDate(date.getDate() + rnd.int(3, 60));
    cheques.push({
      number: rnd.digits(6),
      date: `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`,
      amount: rnd.money(200, 5000),
      paymentDate: serverDate(date),
    });
  }
  const cns: Json[] = [];
  const cnCount = billCount === 0 ? 0 : rnd.chance(0.75) ? 0 : rnd.int(1, 2);
  for (let i = 0; i < cnCount; i++) {
    const date = new Date(today);
    date.setDate(date.getDate() - rnd.int(1, 40));
    const total = rnd.money(20, 600);
    cns.push({
      salesType: 5,
      documentID: customer.id * 1000 + i,
      documentNumber: `CN-${rnd.digits(5)}`,
      documentDate: serverDate(date),
      referenceNumber: null,
      total,
      deposit: 0,
      balance: total,
      unpostedAmount: total,
      netBalance: total,
    });
  }
  // Rounds once after adding up; an empty list gives 0.
  const sum = (list: Json[], key: string) => round2(list.reduce((s, e) => s + (e[key] as number), 0));
  const total = sum(bills, 'balance');
  const chequeTotal = sum(cheques, 'amount');
  const lastDate = new Date(today);
  lastDate.setDate(lastDate.getDate() - rnd.int(2, 90));
  const lastAmount = rnd.money(100, 6000);
  const oldest = bills[0];
  // The addition happens before the fallback: tolerance 7 with '30 Days' gives 37, while 'C.O.D.'
  // parses to NaN and the whole sum becomes 0.
  const termDays =
    (customer.creditTerms.toleranceDays as number) + Number.parseInt(String(customer.creditTerms.description), 10) || 0;
  const due = oldest ? new Date(String(oldest.documentDate)) : null;
  if (due) due.setDate(due.getDate() + termDays);
  // The net total takes cheques and credit notes off the open balances: 1000 less 300 less 50 is
  // 650. These amounts are drawn independently of the bills, so it can fall below zero. The last
  // payment can be null just for a customer without bills.
  return {
    customer: {
      id: customer.id,
      code: customer.code,
      name: customer.name,
      status: customer.status,
      lastSellingType: customer.lastSellingType,
      contact: customer.contact,
      creditTerms: customer.creditTerms,
    },
    bills,
    unpostedCheques: cheques,
    unPostedCNs: cns,
    cash: sum(
      bills.filter((b) => b.salesType === 2),
      'balance',
    ),
    invoice: sum(
      bills.filter((b) => b.salesType === 1),
      'balance',
    ),
    total,
    totalUnpostedChqueAmount: chequeTotal,
    netTotal: round2(total - chequeTotal - sum(cns, 'total')),
    customerDueDateDoc: oldest ? oldest.documentNumber : null,
    customerDueDate: due ? serverDate(due) : null,
    lastPayment:
      billCount === 0 && rnd.chance(0.5)
        ? null
        : {
            id: customer.id * 10,
            amount: lastAmount,
            amountInWord: amountInWords(lastAmount),
            date: rnd.chance(0.9) ? serverDate(lastDate) : null,
            referenceNumber: `OR-${rnd.digits(6)}`,
          },
  };
}
