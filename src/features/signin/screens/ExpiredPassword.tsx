/*
 * Collects the old password and the new one typed twice, passes them with the user name from the
 * route to `changePassword`, and goes to the sign-in page when that call answers true. The page
 * holds the entered texts; each `PasswordEntry` shows the text it is given and reports edits back,
 * keeping only its own masking flag. The user name is null until a timer after the first render
 * has read it. A busy flag and the action guard cover the time while a change is running.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faArrowRight, faEye, faEyeSlash, faLock } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useActionGuard } from '#/ui/page/actionGuard';
import { appNavigator } from '#/ui/page/appNavigator';
import { useRouteState } from '#/ui/page/pageArguments';
import { changePassword, ExpiredPasswordText, routeUserName } from './expiredPasswordLogic';
import './ExpiredPassword.css';
import { LOGIN_ROUTE } from '#/features/signin/routes';
import { PageHeader } from '#/ui/page/PageHeader';

/** One password entry with its own eye button. */
function PasswordEntry({ hint, value, onChange }: { hint: string; value: string; onChange(text: string): void }) {
  // Each entry owns its flag, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState(true);
  return (
    <label className="expired-field">
      <AppIconView icon={faLock} size={18} color="#757575" />
      <input
        type={hidden ? 'password' : 'text'}
        aria-label={hint}
        placeholder={hint}
        value={value}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      <button
        type="button"
        className="expired-eye"
        aria-label={hidden ? `Show ${hint}` : `Hide ${hint}`}
        onClick={() => setHidden(!hidden)}
      >
        <AppIconView icon={hidden ? faEyeSlash : faEye} size={18} color="#757575" />
      </button>
    </label>
  );
}

/** The page on which a user whose password has expired sets a new one (route "/expired-password"). */
export function ExpiredPassword() {
  const routeState = useRouteState();
  const [userName, setUserName] = useState<string | null>(null);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const guard = useActionGuard();

  // The route's argument is read once the page is set up.
  useEffect(() => {
    // The cleanup cancels a read that is still pending when the route state changes or the page
    // closes, so an outdated argument cannot overwrite a newer one.
    const timer = setTimeout(() => setUserName(routeUserName(routeState)), 0);
    return () => clearTimeout(timer);
  }, [routeState]);

  const navigateToLoginPage = () => appNavigator.replace(LOGIN_ROUTE);

  const onChange = async () => {
    // Taking the focus off the input closes the on-screen keyboard before the request runs.
    (document.activeElement as HTMLElement | null)?.blur();
    setBusy(true);
    try {
      // Any falsy answer keeps the user here with the three entries intact, ready to be corrected
      // and sent again.
      if (await changePassword(userName, oldPassword, newPassword, confirmation)) navigateToLoginPage();
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise an error would leave the
      // spinner showing and the button disabled.
      setBusy(false);
    }
  };

  return (
    <ScreenPage className="expired-page">
      <PageHeader title={ExpiredPasswordText.title} back={false} />
      <IonContent>
        <div className="expired-column">
          <PasswordEntry hint="Old Password" value={oldPassword} onChange={setOldPassword} />
          <PasswordEntry hint="New Password" value={newPassword} onChange={setNewPassword} />
          <PasswordEntry hint="Confirm New Password" value={confirmation} onChange={setConfirmation} />
          <IonButton expand="block" className="expired-button" disabled={busy} onClick={guard.wrap(onChange)}>
            {busy ? (
              <IonSpinner name="circular" aria-label="Changing password" />
            ) : (
              <>
                Change Password
                <AppIconView icon={faArrowRight} size={16} style={{ marginLeft: 8 }} />
              </>
            )}
          </IonButton>
        </div>
      </IonContent>
    </ScreenPage>
  );
}

export default ExpiredPassword;
