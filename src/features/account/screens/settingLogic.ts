import { AppSetting } from '#/core/settings/AppSetting';
import { BiometricAuthentication } from '#/core/device/BiometricAuthentication';
import type { EndPoint } from '#/core/settings/EndPoint';
import { log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import { UserState, UserWebAPi } from '#/features/session';

export const SettingText = {
  mismatch: 'new password not match',
  failed: 'Fail to change Password',
} as const;

export interface PasswordTexts {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

/** The form's only rule: the confirmation equals the new password. Answers the error text, or null. */
export function confirmationError(texts: PasswordTexts): string | null {
  return texts.confirmation === texts.newPassword ? null : SettingText.mismatch;
}

/** The selected store code and whether biometric sign-in is available and on for it. */
export async function loadSettings(): Promise<{
  selected: EndPoint | null;
  biometricAvailable: boolean;
  biometricOn: boolean;
}> {
  const selected = await AppSetting.getSelectedEndpoint();
  let biometricAvailable = false;
  try {
    biometricAvailable = await new BiometricAuthentication().isBiometricAvailable();
  } catch (error) {
    // A platform that errors when asked: the switch is not shown.
    log(String(error));
  }
  const biometricOn = biometricAvailable ? await AppSetting.getBiometricLoginEnabled() : false;
  return { selected, biometricAvailable, biometricOn };
}

/**
 * Sends the password change and tells the outcome. On success the new password becomes the selected store
 * code's stored password. Answers whether the server accepted the change.
 */
export async function changePassword(texts: PasswordTexts, selected: EndPoint | null): Promise<boolean> {
  log('Change password');
  const result = await new UserWebAPi().changePassword(
    UserState.userName ?? '',
    texts.currentPassword,
    texts.newPassword,
    texts.confirmation,
  );
  const red = { messageColor: Material.red };
  if (!result) {
    await CustomDialog.alert('', null, SettingText.failed, 'OK', red);
    return false;
  }
  if (!result.succeeded) {
    await CustomDialog.alert('', null, result.message ?? '', 'OK', red);
    return false;
  }
  await CustomDialog.alert('', null, result.message ?? '', 'OK');
  // Stored in place, so the store codes keep their order.
  if (selected?.code) await AppSetting.setSpecificWebAPIPassword(selected.code, texts.newPassword);
  return true;
}

export const setBiometric = (on: boolean) => AppSetting.setBiometricLoginEnabled(on);
