/*
 * Takes a six-digit code for the address given by the route, checks it as soon as the sixth digit
 * is in, and returns to the sign-in page when the check succeeds. On start it asks the server how
 * long the code stays valid and turns that into a clock time, from which the countdown is worked
 * out. When the countdown has no more text to show, RESEND takes its place; sending a code again
 * also reads a new expiry. Answers that arrive after the page has closed are dropped.
 */
import { IonButton, IonContent } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect, useRef, useState } from 'react';
import { log } from '#/core/log';
import { useActionGuard } from '#/ui/page/actionGuard';
import { appNavigator } from '#/ui/page/appNavigator';
import { useRouteState } from '#/ui/page/pageArguments';
import { ResetPasswordWebApi } from '#/features/signin/webapi/ResetPasswordWebApi';
import { PageHeader } from '#/ui/page/PageHeader';
import { countdownText, fetchData123, formVerifyOTP } from './resetPasswordLogic';
import './ResetPassword.css';
import { LOGIN_ROUTE, RESET_PASSWORD_ROUTE } from '#/features/signin/routes';

/**
 * Sets the number of boxes, the input's limit and the length at which the check starts, so these
 * stay in step.
 */
const CODE_LENGTH = 6;

/** Whole seconds left until `endAt` (a clock time), ticking once a second; 0 without an end. */
function useRemainingSeconds(endAt: number | null): number {
  // Worked out from the clock on each call rather than counted down, so late or skipped ticks do
  // not add up to an error. With 90,500 ms to go it gives 90, with 500 ms it gives 0, and after
  // the end the negative result is raised to 0.
  const left = () => (endAt === null ? 0 : Math.max(0, Math.floor((endAt - Date.now()) / 1000)));
  const [remaining, setRemaining] = useState(left);
  useEffect(() => {
    // Shows the new value at once; the first tick of the interval comes only a second later.
    setRemaining(left());
    if (endAt === null) return;
    const timer = setInterval(() => setRemaining(left()), 1000);
    return () => clearInterval(timer);
    // `left` reads only endAt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [endAt]);
  return remaining;
}

/** The six code boxes over one digits-only input. */
function CodeField({
  code,
  enabled,
  shake,
  onChange,
}: {
  code: string;
  enabled: boolean;
  /**
   * The number of rejected codes so far. It is also the React key of the box row, so each increase
   * rebuilds the row and lets the effect of the `otp-shake` class start afresh; at 0 the class is
   * absent.
   */
  shake: number;
  onChange(code: string): void;
}) {
  const [focused, setFocused] = useState(false);
  // The highlighted box is the next to be filled: after three digits it is index 3, the fourth
  // box, and with all six typed it stays on index 5. The input strips anything that is not a digit
  // before reporting, so "12a4" arrives as "124".
  return (
    <div
      key={shake}
      className={`otp-boxes${shake > 0 ? ' otp-shake' : ''}${focused ? ' otp-focused' : ''}${enabled ? '' : ' otp-disabled'}`}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div key={i} className={`otp-box${i === Math.min(code.length, CODE_LENGTH - 1) ? ' otp-box-current' : ''}`}>
          {code[i] ?? ''}
        </div>
      ))}
      <input
        className="otp-input"
        aria-label="OTP code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code}
        disabled={!enabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.currentTarget.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
      />
    </div>
  );
}

/** The one-time-code page: counts down the code's validity and checks the typed code (route "/otp"). */
export function OTP() {
  const routeState = useRouteState();
  const [api] = useState(() => new ResetPasswordWebApi());
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  const [enabled, setEnabled] = useState(true);
  const [shake, setShake] = useState(0);
  // The countdown runs to the expiry the server gave; redraws do not restart it.
  const [endAt, setEndAt] = useState<number | null>(null);
  const remaining = useRemainingSeconds(endAt);
  // Read after each await to learn whether the page is still mounted; the cleanup of the effect
  // below sets it to false.
  const live = useRef(true);
  // Checking a code and sending a new one are guarded apart: neither may leave the other's field locked.
  const verifying = useActionGuard();
  const resending = useActionGuard();
  useEffect(() => () => void (live.current = false), []);

  const readExpiry = async (address: string | undefined) => {
    const seconds = await fetchData123(api, address);
    // The validity counts from the moment the answer arrives: 300 seconds give an end 300,000 ms
    // from now.
    if (live.current) setEndAt(Date.now() + seconds * 1000);
  };

  useEffect(() => {
    // An argument that is not a string is treated as no address.
    const argument = typeof routeState === 'string' ? routeState : undefined;
    setEmail(argument);
    // Uses `argument` because `email` still holds the value from this render, undefined, until the
    // next one.
    void readExpiry(argument);
    // Runs once: the route's argument as the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verify = async (typed: string) => {
    setErrorText('');
    const outcome = await formVerifyOTP(api, email, typed);
    // Without this check, a late success would send the user to the sign-in page from wherever
    // they had gone in the meantime.
    if (!live.current) return;
    if (outcome.kind === 'done') appNavigator.replace(LOGIN_ROUTE);
    else if (outcome.kind === 'wrong') {
      setShake((n) => n + 1);
      if (outcome.message !== null) {
        setErrorText(outcome.message);
        setEnabled(true);
      }
    }
  };

  const onChange = (typed: string) => {
    setCode(typed);
    if (typed.length === CODE_LENGTH) {
      setEnabled(false);
      // Passes `typed` on, since `code` in this closure is still the text from before the sixth
      // digit.
      void verifying.run(() => verify(typed));
      log('success');
    }
  };

  const resend = async () => {
    setErrorText('');
    try {
      // A failed send is logged and does not stop the expiry from being read again.
      await api.sendEmailOTP((email ?? '').trim());
    } catch (error) {
      log(String(error));
    }
    // A new code has a new expiry: count down from it.
    await readExpiry(email);
  };

  // Null, not a zero, is what switches the line below from the countdown to RESEND.
  const running = countdownText(remaining);
  return (
    <ScreenPage>
      <PageHeader onBack={resending.wrap(() => appNavigator.replace(RESET_PASSWORD_ROUTE))} />
      <IonContent>
        <div className="reset-column">
          <h1 className="reset-title">Email OTP Verification</h1>
          <p className="reset-line reset-line-otp">Enter the code that sent to your email</p>
          <CodeField code={code} enabled={enabled} shake={shake} onChange={onChange} />
          {errorText.trim() !== '' && <div className="otp-error">{errorText.trim()}</div>}
          <div className="otp-countdown">
            {running !== null ? (
              <span className="otp-countdown-running">{running}</span>
            ) : (
              <>
                <span>Didn&apos;t receive code?</span>
                <IonButton fill="clear" className="otp-resend" onClick={resending.wrap(resend)}>
                  RESEND
                </IonButton>
              </>
            )}
          </div>
        </div>
      </IonContent>
    </ScreenPage>
  );
}

export default OTP;
