import { faCircleCheck, faCircleExclamation, faTrash } from '@fortawesome/free-solid-svg-icons';
import { keepModuleStates } from '#/core/moduleRegistry';
import { ShellActions } from '#/core/shellActions';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { quantitySettings, setQuantityDecimals, StringFunction } from '#/core/formats';
import { log } from '#/core/log';
import { WebAPI } from '#/core/http/WebAPI';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import { LoginSetup, LoginStepError, LoginStepFailure, signOut } from '#/features/signin';
import {
  BranchChoice,
  Company,
  UserState,
  useUserState,
  type ShowSignIn,
  CheckVersion,
  VERSION_INCOMPATIBLE_MESSAGE,
  useServerVersion,
  UserWebAPi,
} from '#/features/session';

export const EndpointText = {
  empty: 'Cloud Store Code is empty and failed to save.',
  existed: 'Cloud Store Code is already existed.',
  invalid: 'Cloud Store Code is Invalid.',
  notSaved: 'Cloud Store Code is not valid and failed to save.',
  saved: 'Cloud Store Code is valid and be saved successfully.',
  savedWithoutLogin: 'Cloud Store Code is valid and be saved successfully. \n But Username or Password is Invalid',
  invalidLogin: 'Invalid Username or Password.',
  credentialsSet: 'Username and Password Set Successfully',
  authenticationFailed: 'Authentication Failed:\n please update your Username and Password',
  codeRequired: 'Please enter Store Code',
} as const;

export const noUserAccount = (code: string | undefined) => `Store code : ${code ?? ''} has no user account`;

/** The alert shown when the sign-in on the new store fails after its credentials were accepted. */
export const switchFailed = (code: string | undefined, reason: string) =>
  `Fail to switch to Store code : ${code ?? ''}\n${reason}`;

export function deleteQuestion(record: EndPoint, isSelected: boolean): string {
  const base = `Confirm to delete ${record.name ?? ''}?\n\n Store code : ${record.code ?? ''}`;
  return isSelected
    ? `${base}\n Your are deleting current Store Code, you will be logged out and redirect to login screen.`
    : base;
}

const red = { messageColor: Material.red };
const alert = (
  message: string,
  options: Parameters<typeof CustomDialog.alert>[4] = {},
  icon: Parameters<typeof CustomDialog.alert>[1] = null,
) => CustomDialog.alert('', icon, message, 'OK', options);

/** What the dialog's three fields hold. */
export interface TypedLogin {
  code: string;
  userName: string;
  password: string;
}

export interface EndpointSnapshot {
  records: EndPoint[];
  selected: EndPoint;
}

/** `_EndpointState.refresh`: the stored list and the selected record as they are now. */
export async function refresh(): Promise<EndpointSnapshot> {
  const records = await AppSetting.getEndpoints();
  const selected = (await AppSetting.getSelectedEndpoint()) ?? new EndPoint();
  return { records, selected };
}

/** Test sign-in at the address with the typed login; on success the login is stored for the typed code. */
export async function login(address: string | undefined, typed: TypedLogin): Promise<boolean> {
  const passed = await new UserWebAPi().setEndpointLogin(address, typed.userName, typed.password);
  if (passed) {
    await AppSetting.setSpecificWebAPIUserName(typed.code, typed.userName);
    await AppSetting.setSpecificWebAPIPassword(typed.code, typed.password);
  }
  return passed;
}

/** Add mode: stores a new store code. True when the dialog may close. */
export async function save(typed: TypedLogin, records: readonly EndPoint[]): Promise<boolean> {
  if (StringFunction.isNullOrWhiteSpace(typed.code)) {
    await alert(EndpointText.empty, { ...red, iconColor: Material.red }, faCircleExclamation);
    return false;
  }
  if (records.some((record) => record.code === typed.code)) {
    await alert(EndpointText.existed, red);
    return false;
  }
  const found = await new WebAPI().getEndpoint(typed.code);
  if (found === null) {
    await alert(EndpointText.invalid, red);
    return false;
  }
  const address = found.trim() === '' ? found : found.replaceAll('B2B', '');
  try {
    // Leaves the signed-in store's version numbers alone: the address is not the selected store's.
    if (!(await CheckVersion.isVersionCompatible(address))) {
      await alert(VERSION_INCOMPATIBLE_MESSAGE);
      return false;
    }
  } catch (error) {
    log(String(error));
    return false;
  }

  const record = Object.assign(new EndPoint(), { code: typed.code, name: typed.code, webAPIURL: address });
  let stored = false;
  let passed = false;
  try {
    const written = await AppSetting.setEndpoints([...(await AppSetting.getEndpoints()), record]);
    const filled = await AppSetting.setFullLoadEndPoint(typed.code, (record) =>
      new WebAPI().getCompany(record, (json) => Company.fromAny(json)),
    );
    stored = written && filled;
    passed = await login(address, typed);
  } catch (error) {
    log(String(error));
  }
  if (!stored) {
    await alert(EndpointText.notSaved, { ...red, iconColor: Material.red }, faCircleExclamation);
    return false;
  }
  if (passed) await alert(EndpointText.saved, { iconColor: Material.blueAccent }, faCircleCheck);
  else await alert(EndpointText.savedWithoutLogin, { iconColor: Material.yellow }, faCircleCheck);
  return true;
}

/** Credentials mode: sets the row's login after a test sign-in. True when the dialog may close. */
export async function setCredentials(row: EndPoint, typed: TypedLogin): Promise<boolean> {
  if (!(await login(row.webAPIURL, typed))) {
    await alert(EndpointText.invalidLogin, red);
    return false;
  }
  await alert(EndpointText.credentialsSet, { messageColor: Material.blueAccent });
  return true;
}

/** The signed-in values a failed switch puts back, so the app stays signed in to its store as before. */
function keepSignedInState() {
  const user = useUserState.getState();
  const versions = useServerVersion.getState();
  const quantityDecimals = quantitySettings.quantityDecimals;
  const branchChoice = BranchChoice.use.getState();
  const restoreModules = keepModuleStates();
  return async (selectedCode: string, selectedBranch: string | null) => {
    useUserState.setState(user, true);
    restoreModules();
    useServerVersion.setState(versions, true);
    setQuantityDecimals(quantityDecimals);
    BranchChoice.use.setState(branchChoice, true);
    await AppSetting.setSelectedEndpoint(selectedCode);
    if (selectedBranch !== null) await AppSetting.setSelectedBranch(selectedBranch);
  };
}

const reasonOf = (error: unknown) =>
  error instanceof LoginStepError ? error.message : LoginStepFailure.databaseVersion;

/** Why a switch did not happen: the alert to show once the busy overlay is gone. */
export interface SwitchRefusal {
  message: string;
  red: boolean;
}

/**
 * Switches the app to the row's store code and signs in there. Answers null when the home screen is to be
 * shown afresh; on any failure the store signed in before stays selected and signed in, and the answer says why.
 */
export async function switchTo(row: EndPoint): Promise<SwitchRefusal | null> {
  if (StringFunction.isNullOrWhiteSpace(row.webAPIUserName) || StringFunction.isNullOrWhiteSpace(row.webAPIPassword)) {
    return { message: noUserAccount(row.code), red: false };
  }
  const previous = await AppSetting.getSelectedEndpoint();
  const previousBranch = await AppSetting.getSelectedBranch();
  const restore = keepSignedInState();
  const fail = async (message: string, red = true): Promise<SwitchRefusal> => {
    await restore(previous?.code ?? '', previousBranch);
    return { message, red };
  };

  if (!(await new UserWebAPi().changeEndpointLogin(row.webAPIURL, row.webAPIUserName, row.webAPIPassword))) {
    return fail(EndpointText.authenticationFailed, false);
  }
  await AppSetting.setSelectedEndpoint(row.code ?? '');
  const record = (await AppSetting.getSelectedEndpoint()) ?? row;
  try {
    await CheckVersion.isVersionCompatible(record.webAPIURL ?? '');
    await CheckVersion.versionCompatibleWithDate(record.webAPIURL ?? '');
  } catch (error) {
    log(String(error));
    return fail(switchFailed(row.code, LoginStepFailure.databaseVersion));
  }
  const configuration = await new UserWebAPi().getUserConfiguration();
  if (!configuration) return fail(switchFailed(row.code, LoginStepFailure.configuration));
  UserState.userConfiguration = configuration;
  setQuantityDecimals(configuration.qtyWithDecimal);
  BranchChoice.signedOut();

  try {
    const outcome = await new LoginSetup().userLoginSetup(
      record.webAPIUserName ?? '',
      record.webAPIPassword ?? '',
      record,
    );
    if (!outcome.Item1) return fail(switchFailed(row.code, outcome.Item2.message ?? EndpointText.authenticationFailed));
  } catch (error) {
    log(String(error));
    return fail(switchFailed(row.code, reasonOf(error)));
  }

  await ShellActions.changeEndPoint();
  UserState.endpoint = record;
  log(`CurrentUSer State: ${UserState.getString()}`);
  return null;
}

/** Tells why a switch did not happen. */
export const reportRefusal = (refusal: SwitchRefusal) => alert(refusal.message, refusal.red ? red : {});

/**
 * Deletes a swiped row after its question. Answers the list to show, or null when the user cancelled;
 * deleting the store code in use signs out.
 */
export async function deleteRecord(
  row: EndPoint,
  selectedCode: string | undefined,
  busy: { show(): Promise<void>; hide(): Promise<void> },
  showSignIn: ShowSignIn,
): Promise<EndPoint[] | null> {
  const isSelected = row.code === selectedCode;
  const confirmed = await CustomDialog.confirmation('', faTrash, deleteQuestion(row, isSelected), 'OK', 'Cancel', {
    iconColor: Material.red,
  });
  if (!confirmed) return null;
  await busy.show();
  (document.activeElement as HTMLElement | null)?.blur();
  let remaining: EndPoint[];
  try {
    remaining = (await AppSetting.getEndpoints()).filter((e) => !(e.code === row.code && e.name === row.name));
    await AppSetting.setEndpoints(remaining);
  } finally {
    await busy.hide();
  }
  if (isSelected) await signOut(showSignIn);
  return remaining;
}
