import { faCircleCheck, faCircleExclamation, faTrash } from '@fortawesome/free-solid-svg-icons';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { log } from '#/core/log';
import { WebAPI } from '#/core/http/WebAPI';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import { Company } from '#/features/session';

export const SetupText = {
  empty: 'Store Code is empty and failed to save.',
  existed: 'Store Code is already existed.',
  invalid: 'Store Code is Invalid.',
  saved: 'Store Code is valid and be saved successfully. You now can proceed to login.',
  notSaved: 'Store Code is not valid and failed to save.',
  backBlocked: 'Please set up valid Endpoint Before Process',
} as const;

const red = { messageColor: Material.red };

/** What the page shows of the settings store. */
export interface SetupSnapshot {
  selected: EndPoint | null;
  records: EndPoint[];
}

/** `_SetupState.refreshPage`: the selected record and the stored list, as they are now. */
export async function refreshPage(): Promise<SetupSnapshot> {
  const selected = await AppSetting.getSelectedEndpoint();
  const records = await AppSetting.getEndpoints();
  log(`selectedEndpoint: ${selected?.code ?? ''}`);
  log(`endpoints: ${records.length}`);
  return { selected, records };
}

/** Fills the new record's company name and logo from its server; the code when the name cannot be read. */
const readCompany = (record: EndPoint) => new WebAPI().getCompany(record, (json) => Company.fromAny(json));

/**
 * `_SetupState.save`: looks the typed code up, stores it as a new selected store code and reports the outcome.
 * True when a new store code was stored and selected. `typedCode` is the field's trimmed, upper-cased text;
 * `savingOff` is told when the spinner of the running save gives way to the outcome.
 */
export async function save(typedCode: string, savingOff: () => void = () => undefined): Promise<boolean> {
  if (typedCode.trim() === '') {
    savingOff();
    await CustomDialog.alert('', faCircleExclamation, SetupText.empty, 'OK', { iconColor: Material.red, ...red });
    return false;
  }
  const list = await AppSetting.getEndpoints().catch(() => [] as EndPoint[]);
  if (list.some((record) => record.code === typedCode)) {
    savingOff();
    await CustomDialog.alert('', null, SetupText.existed, 'OK', red);
    return false;
  }
  const found = await new WebAPI().getEndpoint(typedCode);
  savingOff();
  if (found === null) {
    await CustomDialog.alert('', null, SetupText.invalid, 'OK', red);
    return false;
  }
  const address = found.trim() === '' ? found : found.replaceAll('B2B', '');
  const record = new EndPoint();
  record.code = typedCode;
  record.name = typedCode;
  record.webAPIURL = address;
  let stored = false;
  try {
    const written = await AppSetting.setEndpoints([...list, record]);
    const selected = await AppSetting.setSelectedEndpoint(typedCode);
    const addressSet = await AppSetting.setWebAPIURL(address);
    const filled = await AppSetting.setFullLoadEndPoint(typedCode, readCompany);
    stored = written && selected && addressSet && filled;
  } catch (error) {
    log(String(error));
  }
  if (stored) await CustomDialog.alert('', faCircleCheck, SetupText.saved, 'OK', { iconColor: Material.blueAccent });
  else await CustomDialog.alert('', null, SetupText.notSaved, 'OK', red);
  return stored;
}

/** A tapped row becomes the selected store code; nothing is signed in. */
export async function selectRecord(record: EndPoint): Promise<SetupSnapshot> {
  await AppSetting.setSelectedEndpoint(record.code ?? '');
  return refreshPage();
}

export function deleteQuestion(record: EndPoint): string {
  return `Confirm to delete ${record.name ?? ''}?\n\nEndpoint code : ${record.code ?? ''}`;
}

/**
 * Deletes a swiped row after its confirmation. Answers the list to show, or null when the user cancelled.
 * The first remaining record becomes the selected one; with none left, no store is selected.
 */
export async function deleteRecord(record: EndPoint): Promise<SetupSnapshot | null> {
  if (!(await CustomDialog.confirmation('', faTrash, deleteQuestion(record), 'OK', 'Cancel'))) return null;
  const remaining = (await AppSetting.getEndpoints()).filter(
    (e) => !(e.code === record.code && e.name === record.name),
  );
  await AppSetting.setEndpoints(remaining);
  if (remaining.length > 0) await AppSetting.setSelectedEndpoint(remaining[0].code ?? '');
  return { selected: await AppSetting.getSelectedEndpoint(), records: remaining };
}

/** The back action: without stored codes the page stays. Answers whether the page may close. */
export async function mayLeave(hasRecords: boolean): Promise<boolean> {
  if (hasRecords) return true;
  await CustomDialog.alert('', null, SetupText.backBlocked, 'OK');
  return false;
}
