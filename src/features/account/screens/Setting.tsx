/*
 * Loads the selected store code's settings into local state and lets the user change them. A
 * spinner replaces both sections while loading or while a password change is running. The password
 * form is checked locally first, then sent, and a success loads everything again. The two switches
 * act at once, without the spinner: dark mode shows the theme store's value, biometric a local
 * copy.
 */
import { IonButton, IonContent, IonSpinner, IonToggle } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import {
  faAngleDown,
  faAngleUp,
  faArrowRight,
  faFingerprint,
  faLightbulb,
  faLock,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { PageHeader } from '#/ui/page/PageHeader';
import { DarkThemeProvider, useDarkTheme } from '#/ui/theme/DarkThemeProvider';
import { useSettingController } from '#/core/controllerFlags';
import { ShellActions } from '#/core/shellActions';
import type { EndPoint } from '#/core/settings/EndPoint';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useActionGuard } from '#/ui/page/actionGuard';
import { changePassword, confirmationError, loadSettings, setBiometric, type PasswordTexts } from './settingLogic';
import './Setting.css';

/**
 * The one blank state for the form, used at the start and at every reset. It is shared, so it must
 * not be changed in place; the setter below spreads into a new object.
 */
const EMPTY: PasswordTexts = { currentPassword: '', newPassword: '', confirmation: '' };

/**
 * The open flag belongs to the page, which lets a finished password change collapse the section. A
 * closed section removes its children, yet typed passwords survive closing and opening because
 * their texts are held by the page too.
 */
function Section({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle(): void;
  children: ReactNode;
}) {
  return (
    <section className="setting-section">
      <button type="button" className="setting-section-head" aria-expanded={open} onClick={onToggle}>
        <span>{title}</span>
        <AppIconView icon={open ? faAngleUp : faAngleDown} size={14} />
      </button>
      {open && <div className="setting-section-body">{children}</div>}
    </section>
  );
}

/**
 * Holds no text of its own: each keystroke goes to onChange and comes back as value. An error that
 * is null or empty takes no space.
 */
function PasswordField({
  label,
  hint,
  value,
  onChange,
  error,
  icon,
}: {
  label: string;
  hint: string;
  value: string;
  onChange(text: string): void;
  error?: string | null;
  icon?: boolean;
}) {
  return (
    <label className="setting-field">
      <span className="setting-field-label">{label}</span>
      <span className="setting-field-box">
        {icon && <AppIconView icon={faLock} size={16} color="#757575" />}
        <input
          type="password"
          aria-label={label}
          placeholder={hint}
          value={value}
          autoComplete="off"
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      </span>
      {error && <div className="setting-error">{error}</div>}
    </label>
  );
}

/** Password change, dark mode and biometric sign-in of the selected store code (route "/settings"). */
export function Setting() {
  useSettingController((s) => s.revision);
  const darkTheme = useDarkTheme((s) => s.darkTheme);
  // Starts true, so the spinner shows from the first render and the switches never appear with
  // values that were not loaded.
  const [busy, setBusy] = useState(true);
  const [texts, setTexts] = useState<PasswordTexts>(EMPTY);
  const [error, setError] = useState<string | null>(null);
  // Null until the first load has finished; it is passed on to the password change as the record
  // to work on.
  const [selected, setSelected] = useState<EndPoint | null>(null);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricOn, setBiometricOn] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [appOpen, setAppOpen] = useState(true);
  const guard = useActionGuard();

  // Clears the typed passwords and the error before reading, then fills in the loaded values and
  // only then drops the spinner, so the sections come back with the new values.
  const refresh = async () => {
    setBusy(true);
    setTexts(EMPTY);
    setError(null);
    const loaded = await loadSettings();
    setSelected(loaded.selected);
    setBiometricAvailable(loaded.biometricAvailable);
    setBiometricOn(loaded.biometricOn);
    setBusy(false);
  };

  useEffect(() => {
    // Refreshing sets state straight away, so it is put off to a timer, outside the effect. The
    // cleanup cancels a refresh that has not started; one already running goes on.
    const timer = setTimeout(() => void refresh(), 0);
    return () => clearTimeout(timer);
  }, []);

  const onChangePassword = async () => {
    const mismatch = confirmationError(texts);
    // Set even when there is no mismatch, since null removes the message left by an earlier
    // attempt.
    setError(mismatch);
    // Leaves before anything is sent or cleared, so the user can correct the confirmation without
    // typing all three texts again.
    if (mismatch) return;
    // Taking the focus away closes the on-screen keyboard before the form gives way to the
    // spinner.
    (document.activeElement as HTMLElement | null)?.blur();
    setBusy(true);
    try {
      // A falsy answer skips the reload, since the settings on the page still stand. The finally
      // block then takes the spinner away, as it does after an error.
      if (await changePassword(texts, selected)) await refresh();
    } finally {
      // The sections come back as first shown: "Change Password" collapsed and empty.
      setTexts(EMPTY);
      // Reached on success, refusal and error alike, so typed passwords don't stay in state once
      // an attempt has ended.
      setPasswordOpen(false);
      setBusy(false);
    }
  };

  const onDarkMode = async (value: boolean) => {
    // Awaited first, so that the redraw asked for next happens with the new theme already set.
    await DarkThemeProvider.setDarkTheme(value);
    await ShellActions.changeBackground();
  };

  const onBiometric = async (value: boolean) => {
    // Moves the switch before the change is stored, so it follows the finger without waiting.
    setBiometricOn(value);
    await setBiometric(value);
  };

  // Makes a setter for one field. It builds on the latest texts instead of those of the render it
  // was made in, so quick changes to two fields don't overwrite each other.
  const set = (key: keyof PasswordTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  return (
    <ScreenPage>
      <PageHeader title="Settings" />
      <IonContent>
        {busy ? (
          <div className="setting-spinner">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <>
            <Section title="Change Password" open={passwordOpen} onToggle={() => setPasswordOpen(!passwordOpen)}>
              <form
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and load the page anew,
                  // losing the app's state.
                  e.preventDefault();
                  void guard.run(onChangePassword);
                }}
              >
                <PasswordField
                  label="Current Password"
                  hint="Enter current password"
                  value={texts.currentPassword}
                  onChange={set('currentPassword')}
                  icon
                />
                <PasswordField
                  label="New Password"
                  hint="Enter new password"
                  value={texts.newPassword}
                  onChange={set('newPassword')}
                />
                <PasswordField
                  label="Confirm Password"
                  hint="Enter again new password"
                  value={texts.confirmation}
                  onChange={set('confirmation')}
                  error={error}
                />
                <IonButton expand="block" type="submit" className="setting-button">
                  <AppIconView icon={faArrowRight} size={14} style={{ marginRight: 8 }} />
                  Change Password
                </IonButton>
              </form>
            </Section>
            <Section title="App Setting" open={appOpen} onToggle={() => setAppOpen(!appOpen)}>
              <div className="setting-switch-row">
                <AppIconView icon={faLightbulb} size={18} />
                <span>Dark Mode</span>
                <IonToggle
                  aria-label="Dark Mode"
                  checked={darkTheme}
                  onIonChange={(e) => void onDarkMode(e.detail.checked)}
                />
              </div>
              {biometricAvailable && (
                <div className="setting-switch-row">
                  <AppIconView icon={faFingerprint} size={18} />
                  <span>Biometric</span>
                  <IonToggle
                    aria-label="Biometric"
                    checked={biometricOn}
                    onIonChange={(e) => void onBiometric(e.detail.checked)}
                  />
                </div>
              )}
            </Section>
          </>
        )}
      </IonContent>
    </ScreenPage>
  );
}

export default Setting;
