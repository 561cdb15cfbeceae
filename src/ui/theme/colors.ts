import { Material } from './material';
import { Styles } from './Styles';

/** Shared colours; built afresh where needed so `text` follows the theme of the moment. */
export class CommonColor {
  readonly accent = '#457278';
  readonly text = Styles.isDarkMode ? '#FFFFFF' : '#000000';
  readonly activeBackground = '#CAF7D8';
  readonly inactiveBackground = '#F2F3F3';
  readonly activeText = '#18401C';
  readonly inactiveText = '#202223';
  readonly grey300 = Material.grey300;
  readonly grey600 = Material.grey600;
  readonly blue100 = Material.blue100;
}

/** Colours of the icons before values in list rows and app bars. */
export class CIconColor {
  readonly amount = Styles.isDarkMode ? Material.yellowAccent : Material.orange600;
  readonly print = Styles.isDarkMode ? Material.yellow300 : Material.yellow700;
  readonly branchFilter = Styles.isDarkMode ? Material.brown100 : Material.brown;
  readonly approvalFilter = Styles.isDarkMode ? Material.brown100 : Material.brown;

  static readonly car_plate = Material.grey;
  static readonly disablePrint = Material.grey;
  static readonly whatsapp = Material.green;
  static readonly overpaid = Material.green;
  static readonly date = Material.blueAccent;
  static readonly phone = '#457278';
  static readonly customer = Material.orangeAccent;
  static readonly code = Material.orange;
  static readonly logout = Material.blue100;
  static readonly notification = Material.red200;
  static readonly vehicle = Material.teal300;
  static readonly description = Material.green800;
  static readonly delivery_man = Material.redAccent;
  static readonly unpaid = Material.redAccent;
  static readonly lock = Material.redAccent;
  static readonly cart = Material.amberAccent;
  static readonly rack_no = Material.yellow;
  static readonly invoice_number = Material.deepOrangeAccent;
  static readonly car_model = Material.blueGrey;
  static readonly ship_to = Material.blueGrey;
  static readonly quantity = Material.teal600;
  static readonly viewImage = Material.lightGreen;
  static readonly special_money = Material.red;
  static readonly branch = Material.blue700;
  static readonly stock = Material.brown300;
}

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** What a text that is not a colour of the stated form gives: no colour at all. */
const NO_COLOUR = 'transparent';

const HEX = /^[0-9a-fA-F]+$/;

export const HexColor = {
  /** "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB"; six digits are fully opaque. */
  argb(text: string): number | null {
    const padded = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = padded.replace('#', '');
    if (digits.length !== 8 || !HEX.test(digits)) return null;
    return parseInt(digits, 16) >>> 0;
  },
  fromHex(text: string): string {
    const value = HexColor.argb(text);
    return value === null ? NO_COLOUR : argbToCss(value);
  },
};

export const CommonHelper = {
  /** "#RRGGBB" (the first character is skipped whatever it is) as a fully opaque colour. */
  hexToColor(text: string): string {
    const digits = text.substring(1, 7);
    if (digits.length !== 6 || !HEX.test(digits)) return NO_COLOUR;
    return argbToCss((parseInt(digits, 16) + 0xff000000) >>> 0);
  },
};
