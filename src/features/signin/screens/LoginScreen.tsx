/*
 * Draws the sign-in form over a single `_LoginState` object that holds the field values and
 * carries out the operations. The component subscribes to that object's store, so typing goes out
 * through its setters and comes back as new `fields` on the next render. The first time the view
 * is entered the state is initialised; later entries are reported to it as a return from another
 * page. The Login button and the Enter key in the password field lead to the same `login` call.
 */
import { IonButton, IonContent, IonFooter, IonSpinner, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import {
  faEye,
  faEyeSlash,
  faFaceSmile,
  faFingerprint,
  faLock,
  faRightToBracket,
  faUser,
} from '@fortawesome/free-solid-svg-icons';
import { useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import logo from '#/assets/Logo_v226_1.svg';
import { linkOpener } from '#/platform/links';
import { AppIconView } from '#/ui/controls/AppIcon';
import { appNavigator } from '#/ui/page/appNavigator';
import { useBackButton } from '#/ui/page/useBackButton';
import { AppConfiguration } from '#/features/session';
import { LoginStorePicker } from './LoginStorePicker';
import { _LoginState, LoginText, termsAndConditionsUrl } from './loginLogic';
import './LoginScreen.css';

/**
 * Removes the focus from whichever element has it, which closes the on-screen keyboard; with no
 * active element the optional call does nothing.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/** One entry field: an icon, the input, and what follows it (the eye button). */
function LoginField({ icon, children, end }: { icon: typeof faUser; children: ReactNode; end?: ReactNode }) {
  return (
    <label className="login-field">
      <AppIconView icon={icon} size={18} color="#757575" />
      {children}
      {end}
    </label>
  );
}

/** The sign-in screen behind "/login". Its operations live in `_LoginState` (loginLogic.ts). */
export function Login() {
  // The initialiser function runs on the first render only, so the same object serves the screen
  // for as long as it is mounted. Passing a ready-made object would run the constructor again on
  // each render and discard the result.
  const [state] = useState(() => new _LoginState(appNavigator));
  // No selector is given, so any change in the store redraws the whole screen.
  const fields = useStore(state.store);
  // A ref rather than state, because changing it needs no redraw and the enter callback must read
  // its current value.
  const opened = useRef(false);

  // The first entry opens the screen; every later one is a page above it closing.
  useIonViewDidEnter(() => {
    // Ionic keeps this page mounted while another lies above it, so the event fires again on the
    // same component. For example, the first entry finds false and initialises; after a visit to
    // the set-up page it finds true and calls `onGoBack`.
    if (opened.current) void state.onGoBack();
    else {
      // Set before `initState` begins, not after it ends, so coming back while it is still pending
      // does not initialise a second time.
      opened.current = true;
      void state.initState();
    }
  });

  // The system back action (Android) asks before leaving the app.
  useBackButton(() => void state.confirmExit());

  // Both conditions must hold. With a valid endpoint but a running operation this is false: both
  // inputs are disabled and the Login and biometric buttons leave the page, while the store picker
  // and the two links below stay.
  const enabled = fields.hasValidEndpoint && !fields.isLoading;

  return (
    <ScreenPage className="login-page">
      <IonContent>
        <div className="login-column">
          <img className="login-logo" src={logo} alt="Corvane Pro" />
          <p className="login-welcome">{LoginText.welcome}</p>
          {fields.endpointCount >= 1 && (
            <LoginStorePicker
              selected={fields.selectedEndpoint}
              endpoints={fields.endpoints}
              onPick={(code) => void state.selectEndpoint(code)}
              onAdd={state.guard.wrap(() => state.navigateSetupPage())}
            />
          )}
          <LoginField icon={faUser}>
            <input
              type="text"
              aria-label="User Name"
              placeholder="User Name"
              value={fields.userName}
              disabled={!enabled}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={(e) => state.setUserName(e.currentTarget.value)}
            />
          </LoginField>
          <LoginField
            icon={faLock}
            end={
              <button
                type="button"
                className="login-eye"
                aria-label={fields.obscurePassword ? 'Show password' : 'Hide password'}
                onClick={() => state.toggleObscurePassword()}
              >
                <AppIconView icon={fields.obscurePassword ? faEyeSlash : faEye} size={18} color="#757575" />
              </button>
            }
          >
            <input
              type={fields.obscurePassword ? 'password' : 'text'}
              aria-label="Password"
              placeholder="Password"
              value={fields.password}
              disabled={!enabled}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={(e) => state.setPassword(e.currentTarget.value)}
              onKeyDown={(e) => {
                // No form element surrounds the fields, so Enter has to be handled here. The check
                // on `enabled` applies the same condition that decides whether the Login button is
                // drawn.
                if (e.key === 'Enter' && enabled) {
                  blur();
                  void state.login();
                }
              }}
            />
          </LoginField>
          {enabled && (
            <div className="login-actions">
              <IonButton
                expand="block"
                className="login-button"
                onClick={() => {
                  // Needs no check of its own, because the button exists only while `enabled` is
                  // true.
                  blur();
                  void state.login();
                }}
              >
                <AppIconView icon={faRightToBracket} size={16} style={{ marginRight: 8 }} />
                Login
              </IonButton>
              {fields.isBiometricLoginEnabled && (
                <button
                  type="button"
                  className="login-biometric"
                  aria-label="Biometric Login"
                  onClick={() => {
                    // Drawn only inside the enabled block and when biometric login is on.
                    // `isFaceEnabled` selects the icon alone; the call is the same for face and
                    // fingerprint.
                    blur();
                    void state.biometricLogin();
                  }}
                >
                  <AppIconView icon={fields.isFaceEnabled ? faFaceSmile : faFingerprint} size={24} />
                </button>
              )}
            </div>
          )}
          <div className="login-reset">
            <button
              type="button"
              className="login-link"
              onClick={state.guard.wrap(() => state.navigateResetPassword())}
            >
              Reset Password
            </button>
          </div>
          <div className="login-terms">
            <button
              type="button"
              className="login-link"
              onClick={state.guard.wrap(() => linkOpener.get().open(termsAndConditionsUrl()))}
            >
              Terms &amp; Conditions
            </button>
          </div>
        </div>
        {fields.isLoading && (
          <div className="login-busy">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
      </IonContent>
      <IonFooter className="login-footer">
        <IonToolbar>
          <div className="login-version">{AppConfiguration.appVersionLabel}</div>
        </IonToolbar>
      </IonFooter>
    </ScreenPage>
  );
}

export default Login;
