import { IonApp, IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect } from 'react';
import { Route, useHistory } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppSetting } from '../core/AppSetting';
import { applyTheme } from '../ui/theme';
import { bindNavigator } from './navigator';
import { routes } from './routes';

// Dark unless the user switched it off: dark at once, then the stored choice.
applyTheme(true);
void AppSetting.getDarkTheme().then(applyTheme, () => undefined);

function NavigatorBinding() {
  const history = useHistory();
  useEffect(() => bindNavigator(history), [history]);
  return null;
}

export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBinding />
        <Suspense fallback={<IonSpinner />}>
          <IonRouterOutlet>
            {routes.map((r) => (
              <Route key={r.path} exact path={r.path} component={r.component} />
            ))}
          </IonRouterOutlet>
        </Suspense>
      </IonReactRouter>
    </IonApp>
  );
}
