export const ENDPOINT_SEPARATOR = '|^|';

const FIELD_COUNT = 9;

/**
 * Starts a text written in the escaped form, used only for a record whose values would not read back
 * from the plain form (a company name holding the separator, say). Plain texts start with a trimmed store
 * code, so never with a space: texts written before the escaped form existed can never be taken for one.
 */
const ESCAPED_MARK = ' ~';

/** In the escaped form no value holds a "|", so the separator can only be a separator. */
const escape = (value: string) => value.replace(/%/g, '%25').replace(/\|/g, '%7C');
const ESCAPED_VALUE = /^(?:[^%|]|%25|%7C)*$/i;
const unescape = (part: string) => part.replace(/%(25|7C)/gi, (_, hex: string) => (hex === '25' ? '%' : '|'));

/**
 * How a stored text read: as it should; with a password written before passwords moved to protected
 * storage; or damaged (more parts than fields, or a broken escape), when only its code and address are kept.
 */
export type StoredTextState = 'sound' | 'passwordInText' | 'damaged';

/** One store code the device knows. Its password is persisted only in protected storage. */
export class EndPoint {
  code?: string;
  webAPIURL?: string;
  name?: string;
  logoURL?: string;
  biometricLoginEnabled?: boolean;
  webAPIUserName?: string;
  webAPIPassword?: string;
  spare1?: string;
  spare2?: string;

  /** Anything but "sound" makes the settings store write the list again at once. */
  readState: StoredTextState = 'sound';

  static parse(text: string): EndPoint {
    const escaped = text.startsWith(ESCAPED_MARK);
    const parts = (escaped ? text.slice(ESCAPED_MARK.length) : text).split(ENDPOINT_SEPARATOR);
    // A plain text may be short (fields are then absent); an escaped one is always whole.
    const sound = escaped
      ? parts.length === FIELD_COUNT && parts.every((part) => ESCAPED_VALUE.test(part))
      : parts.length <= FIELD_COUNT;
    const values = escaped ? parts.map(unescape) : parts;
    if (!sound) return EndPoint.damaged(values);
    const e = new EndPoint();
    const at = (i: number) => (i < values.length ? values[i] : undefined);
    e.code = at(0);
    e.webAPIURL = at(1);
    e.name = at(2);
    e.logoURL = at(3);
    e.biometricLoginEnabled = at(4) === 'Y';
    e.webAPIUserName = at(5);
    e.webAPIPassword = at(6);
    e.spare1 = at(7);
    e.spare2 = at(8);
    if ((e.webAPIPassword ?? '') !== '') e.readState = 'passwordInText';
    return e;
  }

  /**
   * A text that does not read as written: with surplus parts, a value held the separator, so every part
   * after the first two (the typed code and the lookup's address) may be another value's text. Name, flag,
   * user name and password are not believed.
   */
  private static damaged(parts: string[]): EndPoint {
    const e = new EndPoint();
    e.code = parts[0];
    e.webAPIURL = parts[1];
    e.name = parts[0];
    e.biometricLoginEnabled = false;
    e.webAPIPassword = '';
    e.readState = 'damaged';
    return e;
  }

  serialize(): string {
    const trim = (v?: string) => (v ?? '').trim();
    const values = [
      trim(this.code),
      trim(this.webAPIURL),
      trim(this.name),
      trim(this.logoURL),
      this.biometricLoginEnabled ? 'Y' : 'N',
      this.webAPIUserName ?? '',
      '',
      this.spare1 ?? '',
      this.spare2 ?? '',
    ];
    const plain = values.join(ENDPOINT_SEPARATOR);
    const readsBack = plain
      .split(ENDPOINT_SEPARATOR)
      .every((part, i, all) => all.length === FIELD_COUNT && part === values[i]);
    return readsBack ? plain : ESCAPED_MARK + values.map(escape).join(ENDPOINT_SEPARATOR);
  }

  copy(): EndPoint {
    return Object.assign(new EndPoint(), this);
  }
}
