import { faCircleCheck } from '@fortawesome/free-solid-svg-icons';
import { showDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';

/** The password-reset success dialog: true for "Back To Login Page", false for the back action. */
export async function otpDialog(): Promise<boolean> {
  const pressed = await showDialog({
    // "Success" is drawn as the head line, under the icon.
    title: 'Success',
    titleColor: Material.lightGreen,
    icon: faCircleCheck,
    iconColor: Material.green,
    cssClass: 'cd-otp',
    message: 'A new password is generated and sent to your email.',
    messageColor: Material.green,
    buttons: [{ text: 'Back To Login Page' }],
  });
  return pressed === 0;
}
