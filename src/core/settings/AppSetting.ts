/*
 * Keeps the app's settings in two stores: plain values and the list of endpoint texts in the
 * key-value store, passwords in the credential store under a key made from the record's code.
 * Reading the list joins the two and at once rewrites texts that are not sound. Changing a record
 * means reading the whole list, altering it and writing it back, which also brings the credential
 * entries into line. The selection is stored as a code alone and looked up in the list when
 * needed.
 */
import { differenceInSeconds, format } from 'date-fns';
import { credentialStore } from '#/platform/credentials';
import { getBool, getStringList, keyValueStore, setBool, setStringList } from '#/platform/storage';
import { EndPoint } from './EndPoint';
import { parseIsoDateTime } from '#/core/records/isoDate';
import { log, RULE } from '#/core/log';

/** Company name and logo, as a store's company read gives them. */
export interface CompanyIdentity {
  name?: string;
  logoImageURL?: string;
}

/**
 * These are the names under which values lie on the device; renaming one makes the stored value
 * unreachable.
 */
const KEYS = {
  endpoints: 'endpoints',
  selectedEndpoint: 'selectedEndpoint',
  darkTheme: 'darkTheme',
  selectedBranchId: 'selectedBranchId',
  isAgreePolicy: 'isAgreePolicy',
  lastUploadedLocationDateTime: 'lastUploadedLocationDateTime',
} as const;

export const LOCATION_UPLOAD_INTERVAL_SECONDS = 30;
/**
 * Carries no zone, so parseIsoDateTime reads the text back as local time, milliseconds included.
 */
const DATE_TIME = 'yyyy-MM-dd HH:mm:ss.SSS';

/**
 * Code "ABC" gives "endpoint.ABC". Reading, writing and removing must share this form, or entries
 * would be orphaned.
 */
const credentialKey = (code: string) => `endpoint.${code}`;

async function readEndpoints(): Promise<EndPoint[]> {
  const texts = (await getStringList(KEYS.endpoints)) ?? [];
  log(RULE);
  const records = texts.map((text) => EndPoint.parse(text));
  log(RULE);
  for (const record of records) {
    // A damaged text's protected entry goes with it: an earlier version may have filed a forged password there.
    if (record.readState === 'damaged') log(`Stored store code ${record.code ?? ''} was damaged: its login is dropped`);
    // A text that is not sound keeps what parsing gave it: an older one its own password, which
    // the write below moves, and a damaged one an empty password, which makes that write remove
    // the entry.
    if (record.readState === 'sound')
      record.webAPIPassword = (await credentialStore.get().get(credentialKey(record.code ?? ''))) ?? '';
  }
  // Must run before the states are reset, since they decide whether anything needs rewriting.
  if (records.some((record) => record.readState !== 'sound')) await writeEndpoints(records);
  for (const record of records) record.readState = 'sound';
  return records;
}

/**
 * Makes both stores match the given list; null or undefined counts as an empty list and so removes
 * the entries of all codes stored before.
 */
async function writeEndpoints(records: EndPoint[] | null | undefined): Promise<boolean> {
  const list = records ?? [];
  const store = credentialStore.get();
  const kept = new Set<string>();
  for (const record of list) {
    const code = record.code ?? '';
    kept.add(code);
    // Passwords are saved before the texts are replaced. If this step throws, an older text that
    // still contains its password remains in place.
    if ((record.webAPIPassword ?? '') !== '') await store.set(credentialKey(code), record.webAPIPassword!);
    else await store.remove(credentialKey(code));
  }
  // The old codes are known only from the stored list, so it is read before being overwritten.
  // With A and B stored and only B given, "endpoint.A" is removed.
  const previous = ((await getStringList(KEYS.endpoints)) ?? []).map((text) => EndPoint.parse(text).code ?? '');
  for (const code of previous) if (!kept.has(code)) await store.remove(credentialKey(code));
  return setStringList(
    KEYS.endpoints,
    list.map((record) => record.serialize()),
  );
}

/**
 * Changes the records whose code equals the one returned by match, which receives the selected
 * code. If it returns undefined no record changes, yet the list is still written.
 */
async function updateWhere(
  match: (selectedCode: string | undefined) => string | undefined,
  change: (e: EndPoint) => void,
) {
  const list = await readEndpoints();
  const selected = await AppSetting.getSelectedEndpoint();
  const code = match(selected?.code);
  if (code !== undefined) for (const record of list) if (record.code === code) change(record);
  return writeEndpoints(list);
}

/** The app's persistent settings. Every operation reads or writes the stores afresh. */
export const AppSetting = {
  getEndpoints: readEndpoints,
  setEndpoints: writeEndpoints,

  async addEndpoints(record: EndPoint): Promise<boolean> {
    // Codes are compared exactly, case included. A replaced record moves to the end.
    const list = (await readEndpoints()).filter((e) => e.code !== record.code);
    list.push(record);
    return writeEndpoints(list);
  },

  /** Fills a stored record's display name and logo from its company, then stores it last. */
  async setFullLoadEndPoint(
    code: string,
    readCompany: (record: EndPoint) => Promise<CompanyIdentity | null>,
  ): Promise<boolean> {
    const record = (await readEndpoints()).find((e) => e.code === code);
    if (!record) throw new Error(`No stored store code ${code}`);
    const company = await readCompany(record);
    // A null company clears both name and logo; the name then falls back to the code below, as it
    // does for a blank one.
    record.name = company?.name;
    record.logoURL = company?.logoImageURL;
    if ((record.name ?? '').trim() === '') record.name = code;
    // Reads the list again, so changes made to other records while the company was being read are
    // kept.
    return AppSetting.addEndpoints(record);
  },

  /** Reads only the selected record's password, since every request asks for it. */
  async getSelectedEndpoint(): Promise<EndPoint | null> {
    const code = await keyValueStore.get().getString(KEYS.selectedEndpoint);
    if (code === null) return null;
    const records = ((await getStringList(KEYS.endpoints)) ?? []).map((text) => EndPoint.parse(text));
    // One text that is not sound, even another record's, sends this through the full read, so
    // migration happens before a password is returned.
    if (records.some((record) => record.readState !== 'sound'))
      return (await readEndpoints()).find((e) => e.code === code) ?? null;
    const record = records.find((e) => e.code === code);
    if (!record) return null;
    record.webAPIPassword = (await credentialStore.get().get(credentialKey(record.code ?? ''))) ?? '';
    return record;
  },
  // The code is not checked against the list; one that is not stored makes getSelectedEndpoint
  // return null.
  setSelectedEndpoint: (code: string) => keyValueStore.get().setString(KEYS.selectedEndpoint, code),

  getWebAPIURL: async () => (await AppSetting.getSelectedEndpoint())?.webAPIURL ?? '',
  getWebAPIUserName: async () => (await AppSetting.getSelectedEndpoint())?.webAPIUserName ?? '',
  getWebAPIPassword: async () => (await AppSetting.getSelectedEndpoint())?.webAPIPassword ?? '',
  getBiometricLoginEnabled: async () => (await AppSetting.getSelectedEndpoint())?.biometricLoginEnabled ?? false,

  setWebAPIURL: (value: string) =>
    updateWhere(
      (s) => s,
      (e) => (e.webAPIURL = value),
    ),
  setWebAPIUserName: (value: string) =>
    updateWhere(
      (s) => s,
      (e) => (e.webAPIUserName = value),
    ),
  // An empty value removes the protected entry when the list is written.
  setWebAPIPassword: (value: string) =>
    updateWhere(
      (s) => s,
      (e) => (e.webAPIPassword = value),
    ),
  setBiometricLoginEnabled: (value: boolean) =>
    updateWhere(
      (s) => s,
      (e) => (e.biometricLoginEnabled = value),
    ),
  setSpecificWebAPIUserName: (code: string, value: string) =>
    updateWhere(
      () => code,
      (e) => (e.webAPIUserName = value),
    ),
  setSpecificWebAPIPassword: (code: string, value: string) =>
    updateWhere(
      () => code,
      (e) => (e.webAPIPassword = value),
    ),

  getDarkTheme: async () => (await getBool(KEYS.darkTheme)) ?? true,
  setDarkTheme: (value: boolean) => setBool(KEYS.darkTheme, value),

  getSelectedBranch: () => keyValueStore.get().getString(KEYS.selectedBranchId),
  setSelectedBranch: (value: string) => keyValueStore.get().setString(KEYS.selectedBranchId, value),

  getIsAgreePolicy: async () => (await getBool(KEYS.isAgreePolicy)) ?? false,
  setIsAgreePolicy: () => setBool(KEYS.isAgreePolicy, true),

  setLastLocationTrackingDateTime: (now: Date) =>
    keyValueStore.get().setString(KEYS.lastUploadedLocationDateTime, format(now, DATE_TIME)),

  /** Whether a driver position may be uploaded now: at most once every 30 seconds. */
  async shouldLocationStoreNow(now: Date): Promise<boolean> {
    const stored = await keyValueStore.get().getString(KEYS.lastUploadedLocationDateTime);
    if (stored === null) return true;
    // Throws on an unreadable text, so the caller gets a rejection and no answer.
    const last = parseIsoDateTime(stored);
    // The difference is cut to whole seconds: 29.9 seconds count as 29 and give false. If the
    // clock was set back, the answer stays false until 30 seconds past the stored time.
    const answer = differenceInSeconds(now, last) >= LOCATION_UPLOAD_INTERVAL_SECONDS;
    log(RULE);
    log(`LastUploadTime --> ${stored}`);
    log(`CurrentTime / interval --> ${format(now, DATE_TIME)} / ${LOCATION_UPLOAD_INTERVAL_SECONDS}`);
    log(`Should Update ? --> ${answer}`);
    log(RULE);
    return answer;
  },
};
