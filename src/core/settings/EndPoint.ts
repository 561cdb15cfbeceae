export const ENDPOINT_SEPARATOR = '|^|';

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

  /** The stored text whose password part was not empty, before the password moved to protected storage. */
  hadStoredPassword = false;

  static parse(text: string): EndPoint {
    const parts = text.split(ENDPOINT_SEPARATOR);
    const e = new EndPoint();
    const at = (i: number) => (i < parts.length ? parts[i] : undefined);
    e.code = at(0);
    e.webAPIURL = at(1);
    e.name = at(2);
    e.logoURL = at(3);
    e.biometricLoginEnabled = at(4) === 'Y';
    e.webAPIUserName = at(5);
    e.webAPIPassword = at(6);
    e.spare1 = at(7);
    e.spare2 = at(8);
    e.hadStoredPassword = (e.webAPIPassword ?? '') !== '';
    return e;
  }

  serialize(): string {
    const trim = (v?: string) => (v ?? '').trim();
    return [
      trim(this.code),
      trim(this.webAPIURL),
      trim(this.name),
      trim(this.logoURL),
      this.biometricLoginEnabled ? 'Y' : 'N',
      this.webAPIUserName ?? '',
      '',
      this.spare1 ?? '',
      this.spare2 ?? '',
    ].join(ENDPOINT_SEPARATOR);
  }

  copy(): EndPoint {
    return Object.assign(new EndPoint(), this);
  }
}

/** The text form cannot hold its own separator: entry fields refuse such values. */
export function holdsSeparator(value: string): boolean {
  return value.includes(ENDPOINT_SEPARATOR);
}
