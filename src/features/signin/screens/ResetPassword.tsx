/*
 * Renders a one-field form whose submit goes through an action guard into `onNext`, which trims
 * the address and hands it to `formSendEmail`. A null answer moves on to the OTP page together
 * with the address; a text is shown as the field's error. Both ways out, forward and back, replace
 * the current page instead of stacking on it.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faArrowRight } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useActionGuard } from '#/ui/page/actionGuard';
import { appNavigator } from '#/ui/page/appNavigator';
import { TextEntry } from '#/ui/form/TextEntry';
import { ResetPasswordWebApi } from '#/features/signin/webapi/ResetPasswordWebApi';
import { PageHeader } from '#/ui/page/PageHeader';
import { formSendEmail } from './resetPasswordLogic';
import './ResetPassword.css';
import { LOGIN_ROUTE, OTP_ROUTE } from '#/features/signin/routes';

/** The reset page: asks the server to e-mail a one-time code to the typed address (route "/reset-password"). */
export function ResetPassword() {
  // The initializer runs on the first render only, so the same api object serves later renders and
  // submits.
  const [api] = useState(() => new ResetPasswordWebApi());
  const [email, setEmail] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  const guard = useActionGuard();

  const onNext = async () => {
    setBusy(true);
    const trimmed = email.trim();
    // The field shows the text that is sent. The steps below use `trimmed`, because `email` keeps
    // its old value within this call.
    setEmail(trimmed);
    setErrorText('');
    const error = await formSendEmail(api, trimmed);
    if (error === null) appNavigator.replace(OTP_ROUTE, trimmed);
    else setErrorText(error);
    setBusy(false);
  };

  return (
    <ScreenPage>
      <PageHeader onBack={guard.wrap(() => appNavigator.replace(LOGIN_ROUTE))} />
      <IonContent>
        <form
          className="reset-column"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the typed state.
            e.preventDefault();
            void guard.run(onNext);
          }}
        >
          <h1 className="reset-title">Get OTP</h1>
          <p className="reset-line">Enter your email that you wish to receive OTP code.</p>
          {TextEntry.textField(errorText, setEmail, { fontSize: 13, color: 'var(--ion-text-color)' }, email)}
          {busy ? (
            <div className="reset-busy">
              <IonSpinner aria-label="Sending" />
            </div>
          ) : (
            <IonButton type="submit" expand="block" className="reset-next">
              Next
              <AppIconView icon={faArrowRight} size={14} style={{ marginLeft: 8 }} />
            </IonButton>
          )}
        </form>
      </IonContent>
    </ScreenPage>
  );
}

export default ResetPassword;
