/*
 * Reads the company's configuration answer into one object of switches, number format, company and
 * store links. The reader passes optional values on as undefined, and the constructor alone turns
 * those into defaults, so direct construction and JSON reading agree. Two groups of keys are read
 * only when the server version supports them, which means the version has to be known before the
 * answer is read. The debug text covers a chosen part of the switches, plus the prefix and the
 * quantity decimals.
 */
import type { Fields } from '#/core/records/fields';
import { JsonTypeError, optBool, optInt, optObject, optString, type JsonObject } from '#/core/records/json';
import { serverSupports } from '#/features/session/version/versionGates';
import { Company } from './Company';
import { BUILT_IN_STORE_LINKS } from './storeLinks';
import { show, textForm } from '#/core/records/textForm';

/** The company's truth-value switches, in the order of the configuration answer, with their defaults. */
const SWITCHES = {
  activateWholeSales: false,
  enabledItemDiscountByUnitPrice: false,
  activateDeliveryOrder: true,
  activateDeliveryInvoice: true,
  activateSOApproval: false,
  enableOnlineSignature: false,
  activateTransport: false,
  activateTermsControl: false,
  restrictAdministatorOverCreditLimit: false,
  activeHalvernCustomize: false,
  restrictUserEditCustomerDetails: false,
  enableItemDiscount: false,
  restrictUserChangeItemDiscount: false,
  restrictChangeCustomerWithItem: false,
  isGSTInclusive: false,
  enableVehicleChecklist: false,
  activateRackNo: false,
  enableStockLocationSelection: false,
  activateBackOrder: false,
  activateVehicleModel: false,
  disableAddSales: false,
  activateB2B: false,
  activateQuotationApproval: false,
  activateQuotation: false,
  minPriceAsBinaryCode: false,
  enableCurrency: false,
} as const;

/**
 * Derived from the table's keys, so a switch added to SWITCHES also needs a boolean field of the
 * same name on the class.
 */
export type ConfigurationSwitch = keyof typeof SWITCHES;

/** The debug text lists these, from activateWholeSales to disableAddSales, in table order. */
const LOGGED_SWITCHES: ConfigurationSwitch[] = [
  'activateWholeSales',
  'enabledItemDiscountByUnitPrice',
  'activateDeliveryOrder',
  'activateDeliveryInvoice',
  'activateSOApproval',
  'enableOnlineSignature',
  'activateTransport',
  'activateTermsControl',
  'restrictAdministatorOverCreditLimit',
  'activeHalvernCustomize',
  'restrictUserEditCustomerDetails',
  'enableItemDiscount',
  'restrictUserChangeItemDiscount',
  'restrictChangeCustomerWithItem',
  'isGSTInclusive',
  'enableVehicleChecklist',
  'activateRackNo',
  'enableStockLocationSelection',
  'activateBackOrder',
  'activateVehicleModel',
  'disableAddSales',
];

/** Versions from which the server sends a key the client then reads. */

function required<T>(value: T | undefined, key: string): T {
  // Only undefined is refused: an empty prefix or a quantity decimals value of 0 passes through
  // unchanged.
  if (value === undefined) throw new JsonTypeError(key, 'a value', null);
  return value;
}

/** What the constructor takes: every member, the prefix and the quantity decimals required. */
export type UserConfigurationFields = Fields<UserConfiguration> &
  Pick<UserConfiguration, 'industrialPrefix' | 'qtyWithDecimal'>;

/** The company's configuration switches. */
export class UserConfiguration {
  /**
   * The constructor overwrites these initial values with those from SWITCHES, so a default has to
   * be changed in the table to take effect.
   */
  activateWholeSales = false;
  enabledItemDiscountByUnitPrice = false;
  activateDeliveryOrder = true;
  activateDeliveryInvoice = true;
  activateSOApproval = false;
  enableOnlineSignature = false;
  activateTransport = false;
  activateTermsControl = false;
  restrictAdministatorOverCreditLimit = false;
  activeHalvernCustomize = false;
  restrictUserEditCustomerDetails = false;
  enableItemDiscount = false;
  restrictUserChangeItemDiscount = false;
  restrictChangeCustomerWithItem = false;
  isGSTInclusive = false;
  enableVehicleChecklist = false;
  activateRackNo = false;
  enableStockLocationSelection = false;
  activateBackOrder = false;
  activateVehicleModel = false;
  disableAddSales = false;
  industrialPrefix: string;
  qtyWithDecimal: number;
  company: Company | null;
  activateB2B = false;
  activateQuotationApproval = false;
  activateQuotation = false;
  activateEInvoice = false;
  restrictAdminClerkModifyPastDate = false;
  minPriceAsBinaryCode = false;
  proAppleStoreLink: string;
  proPlayStoreLink: string;
  proHuaweiStoreLink: string;
  enableCurrency = false;

  constructor(fields: UserConfigurationFields) {
    // The "??" matters for switches that default to true: an explicit false for
    // activateDeliveryOrder stays false, and only a missing value becomes true.
    for (const key of Object.keys(SWITCHES) as ConfigurationSwitch[]) this[key] = fields[key] ?? SWITCHES[key];
    this.activateEInvoice = fields.activateEInvoice ?? false;
    this.restrictAdminClerkModifyPastDate = fields.restrictAdminClerkModifyPastDate ?? false;
    this.industrialPrefix = fields.industrialPrefix;
    this.qtyWithDecimal = fields.qtyWithDecimal;
    this.company = fields.company ?? null;
    // Each link falls back on its own, so a server that sends just one of the three still leaves
    // the other two built in.
    this.proAppleStoreLink = fields.proAppleStoreLink ?? BUILT_IN_STORE_LINKS.apple;
    this.proPlayStoreLink = fields.proPlayStoreLink ?? BUILT_IN_STORE_LINKS.play;
    this.proHuaweiStoreLink = fields.proHuaweiStoreLink ?? BUILT_IN_STORE_LINKS.huawei;
  }

  /**
   * Reads the configuration answer. Which keys are read depends on the server's database version at
   * this moment; a missing "industrialPrefix" or "qtyWithDecimal", or a value of another type, fails.
   */
  static fromJson(json: JsonObject): UserConfiguration {
    // The two required keys are checked first. A missing company becomes null in the constructor,
    // but one that is present and malformed fails the whole reading. Note the capital R in the
    // JSON key of restrictAdminClerkModifyPastDate, which is why that flag is not part of the
    // SWITCHES loop.
    const fields: UserConfigurationFields = {
      industrialPrefix: required(optString(json, 'industrialPrefix'), 'industrialPrefix'),
      qtyWithDecimal: required(optInt(json, 'qtyWithDecimal'), 'qtyWithDecimal'),
      company: optObject(json, 'company', Company.fromJson),
      restrictAdminClerkModifyPastDate: optBool(json, 'RestrictAdminClerkModifyPastDate'),
    };
    // Missing switches are stored as undefined on purpose; putting false here would switch off the
    // ones that default to true.
    for (const key of Object.keys(SWITCHES) as ConfigurationSwitch[]) fields[key] = optBool(json, key);
    // On an older server the key is ignored even if it is sent, and e-invoicing stays false.
    if (serverSupports('eInvoice')) fields.activateEInvoice = optBool(json, 'activateEInvoice');
    // Without support the three fields stay unset and the constructor fills in the built-in links.
    if (serverSupports('storeLinks')) {
      fields.proAppleStoreLink = optString(json, 'proAppleStoreLink');
      fields.proPlayStoreLink = optString(json, 'proPlayStoreLink');
      fields.proHuaweiStoreLink = optString(json, 'proHuaweiStoreLink');
    }
    return new UserConfiguration(fields);
  }

  toString(): string {
    const text = textForm('UserConfiguration', [
      ...LOGGED_SWITCHES.map((key): [string, string] => [key, show.bool(this[key])]),
      ['industrialPrefix', show.text(this.industrialPrefix)],
      ['qtyWithDecimal', show.int(this.qtyWithDecimal)],
    ]);
    // Drops the space before disableAddSales, giving "activateVehicleModel: false,disableAddSales:
    // false". The pattern needs a preceding comma, so it matches only while another entry comes
    // before this switch.
    return text.replace(', disableAddSales: ', ',disableAddSales: ');
  }
}
