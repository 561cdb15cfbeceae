import { AppSetting } from '#/core/settings/AppSetting';
import { StringFunction } from '#/core/formats';
import { MASK } from '#/core/log';

/** Server document links carry this where the selected store's credential must go. */
export const CREDENTIAL_PLACEHOLDER = '{BasicAuthCredential}';

/** Base64 of the selected store's web-API user name, ":" and password; empty when it cannot be formed. Never log it. */
export async function getEncodedAuth(): Promise<string> {
  return credentialToken(await AppSetting.getWebAPIUserName(), await AppSetting.getWebAPIPassword());
}

/** The Base64 form of "user:password", or "" when it cannot be formed. Never log it. */
export function credentialToken(userName: string, password: string): string {
  return StringFunction.encodeToBase64(`${userName}:${password}`) ?? '';
}

export function fillCredential(link: string, encoded: string): string {
  return link.replaceAll(CREDENTIAL_PLACEHOLDER, encoded);
}

/** The link as it may be logged: the placeholder and every copy of the credential (plain or percent-encoded) masked. */
export function maskCredential(link: string, encoded: string): string {
  let text = link.replaceAll(CREDENTIAL_PLACEHOLDER, MASK);
  if (encoded !== '') text = text.replaceAll(encoded, MASK).replaceAll(encodeURIComponent(encoded), MASK);
  return text;
}
