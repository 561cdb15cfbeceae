import { useMemo, type ComponentType, type LazyExoticComponent } from 'react';
import { Redirect, useLocation } from 'react-router-dom';
import { SignInState } from '#/features/signin';
import { UnknownPage } from '#/app/pages/UnknownPage';
import {
  LOGIN_ROUTE,
  OTP_ROUTE,
  PRIVACY_DATA_POLICY_ROUTE,
  RESET_PASSWORD_ROUTE,
  WEBAPI_ROUTE,
} from '#/features/signin/routes';

/** The pages shown before a sign-in: the start, the policy, the set-up, the sign-in and the password reset. */
const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/',
  PRIVACY_DATA_POLICY_ROUTE,
  WEBAPI_ROUTE,
  LOGIN_ROUTE,
  RESET_PASSWORD_ROUTE,
  OTP_ROUTE,
]);

/** Whether the page at `path` may be shown now: a public page, or any page after a sign-in in this run. */
export function mayShow(path: string): boolean {
  return PUBLIC_PATHS.has(path) || SignInState.signedIn;
}

interface GuardedRouteProps {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
}

/**
 * A route's screen, or, when it may not be shown, a return to "/", which starts as the app does. Only the
 * page being opened is turned away: pages already open behind it keep their screens while they leave.
 */
export function GuardedRoute({ path, component: Screen }: GuardedRouteProps) {
  const opening = useLocation().pathname === path;
  // The same element each time: a page opened over this one does not draw this one's screen again.
  const screen = useMemo(() => <Screen />, [Screen]);
  return opening && !mayShow(path) ? <Redirect to="/" /> : screen;
}

/** An address no route knows: after a sign-in a page that says so and leads home, else a return to the start. */
export function UnknownRoute() {
  return SignInState.signedIn ? <UnknownPage /> : <Redirect to="/" />;
}
