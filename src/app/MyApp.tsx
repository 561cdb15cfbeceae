import { IonApp, IonRouterOutlet, IonSpinner, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect } from 'react';
import { Route, useHistory } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { applyTheme } from '#/ui/theme';
import { getCurrentAppTheme, useDarkTheme } from '#/ui/theme/DarkThemeProvider';
import { observeLifecycle } from './lifecycle';
import { bindNavigator, bindRouter } from '#/ui/page/appNavigator';
import { watchLeftPages } from '#/ui/page/leftPageSelection';
import { confirmRouteChange, installRouteGuards } from '#/ui/page/useUnsavedChangesGuard';
import { CheckVersion } from '#/features/session';
import { routes } from './routes';
import { GuardedRoute, UnknownRoute } from './signInGuard';

function NavigatorBinding() {
  const history = useHistory();
  const router = useIonRouter();
  useEffect(() => bindNavigator(history), [history]);
  useEffect(() => bindRouter(router), [router]);
  useEffect(() => installRouteGuards(history), [history]);
  // A server version that could not be read is read again at the next change of page.
  useEffect(() => history.listen(() => void CheckVersion.recheckIfDue()), [history]);
  useEffect(watchLeftPages, []);
  return null;
}

/**
 * The application: the theme choice, the lifecycle log, the navigator and the named routes from "/", the inner
 * ones only after a sign-in.
 */
export function MyApp() {
  const darkTheme = useDarkTheme((s) => s.darkTheme);
  // The light theme until the stored choice has been read.
  applyTheme(darkTheme);

  useEffect(() => {
    void getCurrentAppTheme().catch(() => undefined);
    return observeLifecycle();
  }, []);

  return (
    <IonApp>
      <IonReactRouter getUserConfirmation={confirmRouteChange}>
        <NavigatorBinding />
        <Suspense fallback={<IonSpinner />}>
          <IonRouterOutlet>
            {routes.map((r) => (
              <Route
                key={r.path}
                exact
                path={r.path}
                render={() => <GuardedRoute path={r.path} component={r.component} />}
              />
            ))}
            <Route render={() => <UnknownRoute />} />
          </IonRouterOutlet>
        </Suspense>
      </IonReactRouter>
    </IonApp>
  );
}
