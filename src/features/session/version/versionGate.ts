import { ServerVersion } from './serverVersion';

/** The dated web-API version from which customers can be created and saved and the new-vehicle dialog works. */
export const MASTER_SAVE_WEB_API_VERSION = 311020241014;

export function isMasterSaveSupported(): boolean {
  return ServerVersion.webApiVersionNumber >= MASTER_SAVE_WEB_API_VERSION;
}
