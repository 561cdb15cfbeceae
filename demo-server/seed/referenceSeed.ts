/*
 * Builds the reference lists of one store, such as countries with their states, taxes, units,
 * accounts, checklist questions and currencies. The lists are fixed tables mapped into rows, with
 * ids that follow the position in the table. Only the salesmen's names and the opening balances of
 * the payment accounts are drawn from the Random passed in, names first and balances after, so the
 * same seed gives the same lists. The store code changes nothing but the currency rates.
 */
import { Random } from './random';

/**
 * A loose row: its values are unknown to the compiler, so a reader has to cast or convert a field
 * before calculating with it.
 */
export type Json = Record<string, unknown>;

/** A tax as the pick list and the document lines carry it: without its kind. */
export const taxRow = ({ taxType: _type, ...row }: Json): Json => row;

export interface CountrySeed {
  id: number;
  code: string;
  name: string;
  type: string;
}

export interface StateSeed {
  id: number;
  code: string;
  name: string;
  type: string;
  /**
   * The country row itself, not a copy. It is shared with the countries list and with the other
   * states of that country, so a change in place shows in all of them.
   */
  country: CountrySeed;
}

/**
 * The named fields are typed for lookups by category and payment type. The Json base lets a row
 * carry more, such as openingBalanceDebit and tax, which then read as unknown.
 */
export interface AccountSeed extends Json {
  id: number;
  code: string;
  name: string;
  /** "SalesItemAccounts" or "Payment". */
  category: string;
  /** For payment accounts: the payment type names they receive. */
  paymentTypes: string[];
}

/** The lists every store has in common shape; the amounts and which entries are active vary by store. */
export interface ReferenceSeed {
  countries: CountrySeed[];
  states: StateSeed[];
  salesmen: Json[];
  /**
   * These rows still carry taxType; taxRow takes it off where the kind must not be shown.
   */
  taxes: Json[];
  uoms: Json[];
  accounts: AccountSeed[];
  itemLocations: Json[];
  paymentTypes: Json[];
  shipTypes: Json[];
  serviceTypes: Json[];
  questionGroups: Json[];
  questions: Json[];
  questionTypes: Json[];
  groups: Json[];
  currencies: Json[];
}

// The server's country list holds "EU" and "UK" as well, which the phone pickers convert.
const COUNTRIES: [string, string][] = [
  ['MY', 'Malaysia'],
  ['SG', 'Singapore'],
  ['ID', 'Indonesia'],
  ['TH', 'Thailand'],
  ['BN', 'Brunei Darussalam'],
  ['PH', 'Philippines'],
  ['VN', 'Vietnam'],
  ['CN', 'China'],
  ['HK', 'Hong Kong'],
  ['TW', 'Taiwan'],
  ['JP', 'Japan'],
  ['KR', 'Korea, Republic of'],
  ['IN', 'India'],
  ['AU', 'Australia'],
  ['NZ', 'New Zealand'],
  ['UK', 'United Kingdom'],
  ['EU', 'European Union'],
  ['DE', 'Germany'],
  ['FR', 'France'],
  ['US', 'United States'],
];

/**
 * Keyed by the codes of COUNTRIES, so the United Kingdom is found under UK. A country without an
 * entry, such as JP, gets no states, and a key that is not in COUNTRIES would not be read.
 */
const STATES: Record<string, [string, string][]> = {
  MY: [
    ['JHR', 'Johor'],
    ['KDH', 'Kedah'],
    ['KTN', 'Kelantan'],
    ['MLK', 'Melaka'],
    ['NSN', 'Negeri Sembilan'],
    ['PHG', 'Pahang'],
    ['PNG', 'Pulau Pinang'],
    ['PRK', 'Perak'],
    ['PLS', 'Perlis'],
    ['SBH', 'Sabah'],
    ['SWK', 'Sarawak'],
    ['SGR', 'Selangor'],
    ['TRG', 'Terengganu'],
    ['KUL', 'W.P. Kuala Lumpur'],
    ['LBN', 'W.P. Labuan'],
    ['PJY', 'W.P. Putrajaya'],
  ],
  SG: [['SG', 'Singapore']],
  ID: [
    ['JK', 'DKI Jakarta'],
    ['JB', 'Jawa Barat'],
    ['RI', 'Riau'],
    ['BA', 'Bali'],
  ],
  TH: [
    ['BKK', 'Bangkok'],
    ['CMI', 'Chiang Mai'],
    ['SKA', 'Songkhla'],
  ],
  BN: [
    ['BM', 'Brunei-Muara'],
    ['BE', 'Belait'],
  ],
  AU: [
    ['NSW', 'New South Wales'],
    ['VIC', 'Victoria'],
    ['QLD', 'Queensland'],
    ['WA', 'Western Australia'],
  ],
  UK: [
    ['ENG', 'England'],
    ['SCT', 'Scotland'],
    ['WLS', 'Wales'],
  ],
  US: [
    ['CA', 'California'],
    ['NY', 'New York'],
    ['TX', 'Texas'],
  ],
  CN: [
    ['GD', 'Guangdong'],
    ['SH', 'Shanghai'],
  ],
};

/**
 * The length and order of both name lists belong to the seed, because pick scales its draw by the
 * length. A draw of 0.96 takes index 19 of these 20 names, but index 20 if one more were added.
 */
const FIRST_NAMES = [
  'Ahmad',
  'Siti',
  'Tan',
  'Lim',
  'Wong',
  'Kumar',
  'Priya',
  'Aisyah',
  'Chong',
  'Farid',
  'Mei Ling',
  'Raj',
  'Nurul',
  'Hafiz',
  'Ong',
  'Daniel',
  'Jasmine',
  'Azlan',
  'Goh',
  'Kavitha',
];
const LAST_NAMES = [
  'Abdullah',
  'Wei Ming',
  'Chee Keong',
  'Ramasamy',
  'Ismail',
  'Kok Leong',
  'Hassan',
  'Siew Lan',
  'Rahman',
  'Boon Hock',
  'Subramaniam',
  'Yusof',
  'Ah Kow',
  'Li Hua',
  'Osman',
];

/**
 * Uses two draws, first name and then last name. Nothing stops a full name from coming up twice,
 * so people have to be told apart by id or code.
 */
export function personName(rnd: Random): string {
  return `${rnd.pick(FIRST_NAMES)} ${rnd.pick(LAST_NAMES)}`;
}

/**
 * Uses up 34 draws of rnd: two for each of the 14 salesmen and one for each of the six payment
 * accounts. Adding, dropping or moving a draw shifts the values that a caller takes from the same
 * Random afterwards.
 */
export function buildReference(rnd: Random, storeCode: string): ReferenceSeed {
  // MY gets id 1 and US id 20. Inserting a country in the middle renumbers those after it.
  const countries = COUNTRIES.map(([code, name], i) => ({ id: i + 1, code, name, type: '' }));
  const states: StateSeed[] = [];
  // State ids run on across the countries: the 16 Malaysian states take 1 to 16, so the single one
  // of Singapore is 17. The empty fallback covers countries that have no entry in STATES.
  for (const country of countries)
    for (const [code, name] of STATES[country.code] ?? [])
      states.push({ id: states.length + 1, code, name, type: '', country });

  const salesmen: Json[] = [];
  for (let i = 1; i <= 14; i++) {
    const name = personName(rnd);
    salesmen.push({
      id: 100 + i,
      code: `S${String(i).padStart(3, '0')}`,
      name,
      status: i === 13 ? 'I' : 'A',
      isSalesman: i <= 10,
    });
  }

  // Six per cent is 0.06: the rate as a fraction of the net amount.
  const taxes: Json[] = [
    {
      id: 1,
      code: 'SR',
      name: 'Standard Rated',
      description: 'Standard rated supplies 6%',
      rate: 6,
      ratePercentage: 0.06,
      taxType: 'Supply',
    },
    {
      id: 2,
      code: 'SV-8',
      name: 'Service Tax 8%',
      description: 'Taxable services 8%',
      rate: 8,
      ratePercentage: 0.08,
      taxType: 'Supply',
    },
    {
      id: 3,
      code: 'ST-10',
      name: 'Sales Tax 10%',
      description: 'Taxable goods 10%',
      rate: 10,
      ratePercentage: 0.1,
      taxType: 'Supply',
    },
    {
      id: 4,
      code: 'ST-5',
      name: 'Sales Tax 5%',
      description: 'Taxable goods 5%',
      rate: 5,
      ratePercentage: 0.05,
      taxType: 'Supply',
    },
    {
      id: 5,
      code: 'ZR',
      name: 'Zero Rated',
      description: 'Zero rated supplies',
      rate: 0,
      ratePercentage: 0,
      taxType: 'Supply',
    },
    {
      id: 6,
      code: 'ES',
      name: 'Exempt',
      description: 'Exempt supplies',
      rate: 0,
      ratePercentage: 0,
      taxType: 'Supply',
    },
    {
      id: 7,
      code: 'OS',
      name: 'Out of Scope',
      description: 'Out of scope supplies',
      rate: 0,
      ratePercentage: 0,
      taxType: 'Supply',
    },
    {
      id: 8,
      code: 'TX',
      name: 'Purchase Tax',
      description: 'Taxable purchases 6%',
      rate: 6,
      ratePercentage: 0.06,
      taxType: 'Purchase',
    },
    {
      id: 9,
      code: 'IM',
      name: 'Import Tax',
      description: 'Imported goods 10%',
      rate: 10,
      ratePercentage: 0.1,
      taxType: 'Purchase',
    },
  ];

  // The quantity is the number of single pieces in the unit, 24 for a carton and 12 for a dozen;
  // units that are no multiple, such as litre or hour, have 1.
  const uoms: Json[] = [
    ['UNIT', 'Unit', 1],
    ['PCS', 'Pieces', 1],
    ['SET', 'Set', 1],
    ['PAIR', 'Pair', 2],
    ['BOX', 'Box', 10],
    ['CTN', 'Carton', 24],
    ['DOZ', 'Dozen', 12],
    ['LTR', 'Litre', 1],
    ['KG', 'Kilogram', 1],
    ['M', 'Metre', 1],
    ['ROLL', 'Roll', 1],
    ['HR', 'Hour', 1],
    ['JOB', 'Job', 1],
  ].map(([code, name, quantity], i) => ({ code, id: i + 1, name, quantity, status: 'A' }));

  const accounts: AccountSeed[] = [];
  // Appends one account and numbers it from the current length, so the order of the calls below
  // sets the ids. Only a Payment account draws an opening balance, and its tax rate is 0. The
  // others open at 0 with a rate of 0.06 and use no draw.
  const account = (code: string, name: string, category: string, paymentTypes: string[] = [], isDefault = false) =>
    accounts.push({
      isDefault,
      id: accounts.length + 1,
      code,
      name,
      status: 'A',
      staffViewable: true,
      openingBalanceDebit: category === 'Payment' ? rnd.money(1000, 50000) : 0,
      openingBalanceCredit: 0,
      tax: { ratePercentage: category === 'Payment' ? 0 : 0.06 },
      category,
      paymentTypes,
    });
  // The only default among the sales accounts; the payment accounts below have their own defaults.
  account('500-000', 'Sales - Spare Parts', 'SalesItemAccounts', [], true);
  account('500-100', 'Sales - Lubricants', 'SalesItemAccounts');
  account('500-200', 'Sales - Tyres & Batteries', 'SalesItemAccounts');
  account('500-300', 'Sales - Accessories', 'SalesItemAccounts');
  account('510-000', 'Service Income - Labour', 'SalesItemAccounts');
  account('510-100', 'Service Income - Body & Paint', 'SalesItemAccounts');
  account('520-000', 'Sales - Packages', 'SalesItemAccounts');
  account('530-000', 'Other Income - Towing', 'SalesItemAccounts');
  account('540-000', 'Sales - Commercial Parts', 'SalesItemAccounts');
  // The texts in the list are typeName values of paymentTypes below. Each type named in these six
  // calls has exactly one default account: E-WALLET is received by 320-100 too, but its default is
  // 330-100. VOUCHER has no account.
  account('310-000', 'Cash In Hand', 'Payment', ['CASH'], true);
  account('310-001', 'Petty Cash', 'Payment', ['CASH']);
  account('320-000', 'Bank - Current Account', 'Payment', ['CHEQUE', 'ONLINE TRANSFER'], true);
  account('320-100', 'Bank - Collection Account', 'Payment', ['CHEQUE', 'ONLINE TRANSFER', 'E-WALLET']);
  account('330-000', 'Card Terminal Clearing', 'Payment', ['CREDIT CARD', 'DEBIT CARD'], true);
  account('330-100', 'E-Wallet Clearing', 'Payment', ['E-WALLET'], true);

  // The status goes by position. Index 7 is In Transit, so a row inserted before it would make
  // another location the inactive one.
  const itemLocations: Json[] = [
    ['Main Store', 'Store'],
    ['Workshop Store', 'Store'],
    ['Showroom', 'Display'],
    ['Warehouse A', 'Warehouse'],
    ['Warehouse B', 'Warehouse'],
    ['Tyre Bay', 'Store'],
    ['Lubricant Room', 'Store'],
    ['In Transit', 'Transit'],
  ].map(([name, typeName], i) => ({ id: i + 1, name, status: i === 7 ? 'I' : 'A', typeName }));

  // Here the inactive row is found by its name, so the table can be reordered without changing
  // which type is off; the ids would still move.
  const paymentTypes: Json[] = [
    ['CASH', 0],
    ['CHEQUE', 0],
    ['CREDIT CARD', 1.5],
    ['DEBIT CARD', 0.5],
    ['ONLINE TRANSFER', 0],
    ['E-WALLET', 1],
    ['VOUCHER', 0],
  ].map(([typeName, chargePercent], i) => ({
    id: i + 1,
    code: typeName,
    typeName,
    chargePercent,
    status: typeName === 'VOUCHER' ? 'I' : 'A',
  }));

  const shipTypes: Json[] = [
    ['DELIVERY', 'Delivery', false],
    ['SELF', 'Self Collect', true],
    ['COURIER', 'Courier', false],
    ['LORRY', 'Lorry Transport', false],
    ['OWN', 'Own Transport', true],
  ].map(([code, name, byPassValidation], i) => ({ byPassValidation, id: i + 1, code, name, status: 'A' }));

  // As with the locations, index 7 is the inactive row, which is Towing.
  const serviceTypes: Json[] = [
    ['General Service', 'Periodic maintenance service'],
    ['Repair', 'Mechanical and electrical repair'],
    ['Warranty Claim', 'Repair under warranty'],
    ['Inspection', 'Pre-purchase or periodic inspection'],
    ['Body & Paint', 'Accident repair and paint work'],
    ['Tyre & Alignment', 'Tyre change, balancing and alignment'],
    ['Air-Conditioning', 'Air-conditioning service and repair'],
    ['Towing', 'Breakdown towing'],
  ].map(([name, description], i) => ({ id: i + 1, name, description, status: i === 7 ? 'I' : 'A' }));

  // The numbers in questionTexts point into this list, counted from 1, so a new group belongs at
  // the end.
  const groupNames = ['Exterior', 'Interior', 'Engine Bay', 'Under Body', 'Tyres & Brakes', 'Electrical'];
  const questionGroups: Json[] = groupNames.map((code, i) => ({ id: i + 1, code, status: 'A' }));
  const questionTexts: [number, string][] = [
    [1, 'Front bumper condition'],
    [1, 'Rear bumper condition'],
    [1, 'Windscreen chips or cracks'],
    [1, 'Head lamps and tail lamps'],
    [1, 'Wiper blades'],
    [2, 'Dashboard warning lights'],
    [2, 'Air-conditioning cooling'],
    [2, 'Seat belts'],
    [2, 'Horn'],
    [2, 'Power windows'],
    [3, 'Engine oil level and condition'],
    [3, 'Coolant level'],
    [3, 'Brake fluid level'],
    [3, 'Drive belt condition'],
    [3, 'Battery health'],
    [3, 'Air filter'],
    [4, 'Exhaust system leaks'],
    [4, 'Suspension bushes'],
    [4, 'Oil leaks'],
    [5, 'Front tyre tread depth'],
    [5, 'Rear tyre tread depth'],
    [5, 'Spare tyre'],
    [5, 'Front brake pads'],
    [5, 'Rear brake shoes'],
    [6, 'Charging system output'],
    [6, 'Starter motor'],
  ];
  // The group number becomes an index by taking off 1: Horn has 2 and gets questionGroups[1],
  // Interior. A number above 6 would leave the group undefined. Questions of one group share the
  // same group object.
  const questions: Json[] = questionTexts.map(([group, code], i) => ({
    id: i + 1,
    code,
    status: 'A',
    vehicleCheckListGroup: questionGroups[group - 1],
  }));
  const questionTypes: Json[] = ['Good', 'Need Attention', 'Replace', 'Not Applicable'].map((typeName, i) => ({
    id: i + 1,
    typeName,
  }));

  const groups: Json[] = [
    ['ENG', 'Engine Parts'],
    ['BRK', 'Brake System'],
    ['SUS', 'Suspension & Steering'],
    ['ELC', 'Electrical'],
    ['BDY', 'Body Parts'],
    ['LUB', 'Lubricants'],
    ['TYR', 'Tyres & Batteries'],
    ['ACC', 'Accessories'],
    ['SVC', 'Services'],
    ['PKG', 'Packages'],
  ].map(([code, name], i) => ({ id: i + 1, code, name, remark: `${name} group`, status: 'A' }));

  // The rate is the value of one unit in MYR, which itself has 1. The store SECOND has foreign
  // rates one per cent higher, rounded to five decimals: 3.45 becomes 3.4845, while 0.00029
  // becomes 0.0002929 and rounds back to 0.00029. The position is kept twice, as a number in id
  // and as text in ID.
  const currencies: Json[] = [
    ['MYR', 'Malaysian Ringgit', 'RM', 1],
    ['SGD', 'Singapore Dollar', 'S$', 3.45],
    ['USD', 'US Dollar', 'US$', 4.47],
    ['THB', 'Thai Baht', '฿', 0.13],
    ['IDR', 'Indonesian Rupiah', 'Rp', 0.00029],
    ['EUR', 'Euro', '€', 4.85],
    ['CNY', 'Chinese Yuan', '¥', 0.62],
  ].map(([code, name, symbol, rate], i) => ({
    id: i + 1,
    ID: String(i + 1),
    code,
    name,
    description: name,
    status: 'A',
    symbol,
    rate: storeCode === 'SECOND' && code !== 'MYR' ? Math.round((rate as number) * 1.01 * 100000) / 100000 : rate,
    isDefault: code === 'MYR',
    fractionDigits: code === 'IDR' ? 0 : 2,
  }));

  return {
    countries,
    states,
    salesmen,
    taxes,
    uoms,
    accounts,
    itemLocations,
    paymentTypes,
    shipTypes,
    serviceTypes,
    questionGroups,
    questions,
    questionTypes,
    groups,
    currencies,
  };
}
