/*
 * Draws the account tab from the signed-in user's state and opens the pages its rows lead to. The
 * user state decides which sections appear, and one helper builds the rows of them all. Taps go
 * through one shared guard, either to push a route or to ask about logging out. Nothing is stored
 * here: a new revision of the settings controller or a change of the user state draws the page
 * again.
 */
import { IonContent } from '@ionic/react';
import {
  faAngleRight,
  faBell,
  faCar,
  faCloud,
  faGear,
  faRightFromBracket,
  faUserGroup,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import type { ReactNode } from 'react';
import { useSettingController } from '#/core/controllerFlags';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Material } from '#/ui/theme/material';
import { useActionGuard } from '#/ui/page/actionGuard';
import { appNavigator } from '#/ui/page/appNavigator';
import { useUserState, AppConfiguration } from '#/features/session';
import { logOut, unreadBadgeText } from './accountLogic';
import './Account.css';
import { CUSTOMER_LIST_ROUTE } from '#/features/customers';
import { NOTIFICATION_ROUTE } from '#/features/inbox';
import { VEHICLE_LIST_ROUTE, vehicleLabel } from '#/features/vehicles';
import { ENDPOINT_ROUTE, SETTINGS_ROUTE } from '#/features/account/routes';
import { PageHeader } from '#/ui/page/PageHeader';

/**
 * How a row departs from the plain one. The badge is drawn only together with isNotification, and
 * a null or empty badge draws nothing.
 */
interface RowOptions {
  icon?: IconDefinition;
  iconColor?: string;
  isLogout?: boolean;
  isNotification?: boolean;
  badge?: string | null;
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. Options left
 * out take their defaults: the Customer row passes only a colour and so gets the faUserGroup icon
 * at size 18.
 */
function accountButton(
  label: string,
  onTap: () => void,
  { icon = faUserGroup, iconColor, isLogout = false, isNotification = false, badge }: RowOptions = {},
) {
  // Built once and placed in one of two spots below: inside the bell wrapper, which gives the
  // badge something to sit on, or straight in the row.
  const iconView = <AppIconView icon={icon} size={isNotification ? 20 : 18} color={iconColor} />;
  return (
    <div key={label}>
      <button type="button" className="account-row" onClick={onTap}>
        {isNotification ? (
          <span className="account-bell">
            {iconView}
            {badge && (
              <span className="account-badge" aria-label={`${badge} unread`}>
                {badge}
              </span>
            )}
          </span>
        ) : (
          iconView
        )}
        <span
          className="account-row-label"
          style={isLogout ? { color: Material.red, fontSize: 18 } : { color: 'var(--ion-text-color)' }}
        >
          {label}
        </span>
        <AppIconView icon={faAngleRight} size={12} />
      </button>
      <div className="account-row-line" />
    </div>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so the two
 * can't drift apart.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="account-section" aria-label={title}>
      <h2 className="account-heading">{title}</h2>
      {children}
    </section>
  );
}

/** The home screen's last tab: who is signed in where, the masters, the inbox, settings, store codes, log-out. */
export function Account() {
  // One tap's page or question at a time.
  const guard = useActionGuard();
  // The page redraws when the settings controller notifies.
  useSettingController((s) => s.revision);
  // The header, the rows shown and the badge all come from this one state, so they agree with each
  // other within a render.
  const user = useUserState();
  // Compared with true because any step of the chain may be absent: without pageAccess the result
  // is undefined, and the row stays hidden instead of showing by default.
  const canCustomer = user.pageAccess?.customer?.allowView === true;
  const canVehicle = user.pageAccess?.vehicle?.allowView === true;
  // Both conditions must hold; a configuration that is not there yet counts as off.
  const showMessages = user.isNotificationSupported && user.userConfiguration?.activateB2B === true;
  // Runs the push inside the guard that the log-out row shares, so a page and the log-out question
  // can't both come from quick taps on two rows.
  const open = (path: string) => guard.run(() => appNavigator.push(path));

  // The Master section goes entirely, heading included, when neither of its rows is allowed, while
  // General is shown to everyone. A logo that fails to load is hidden by visibility, so it still
  // takes up its space. An unread count of 120 reaches the bell as "99+", and 0 as null, which
  // leaves the bell bare.
  return (
    <>
      <PageHeader title="Account" back={false} />
      <IonContent className="account-content">
        <div className="account-column">
          <div className="account-header">
            <div className="account-avatar">
              {user.endpoint?.logoURL ? (
                <img
                  src={user.endpoint.logoURL}
                  alt=""
                  onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                />
              ) : null}
            </div>
            <div>
              <div className="account-store">{user.endpoint?.name ?? ''}</div>
              <div className="account-user">{user.userName ?? ''}</div>
            </div>
          </div>
          {(canCustomer || canVehicle) && (
            <Section title="Master">
              {canCustomer &&
                accountButton('Customer', () => open(CUSTOMER_LIST_ROUTE), { iconColor: Material.orangeAccent })}
              {canVehicle &&
                accountButton(vehicleLabel(user.userConfiguration), () => open(VEHICLE_LIST_ROUTE), {
                  icon: faCar,
                  iconColor: Material.teal300,
                })}
            </Section>
          )}
          {showMessages && (
            <Section title="Message">
              {accountButton('Notification', () => open(NOTIFICATION_ROUTE), {
                icon: faBell,
                iconColor: Material.red200,
                isNotification: true,
                badge: unreadBadgeText(user.unreadNotificationCount),
              })}
            </Section>
          )}
          <Section title="General">
            {accountButton('Settings', () => open(SETTINGS_ROUTE), { icon: faGear, iconColor: Material.grey })}
            {accountButton('Store Code', () => open(ENDPOINT_ROUTE), { icon: faCloud, iconColor: Material.blueAccent })}
            {accountButton(
              'Log out',
              guard.wrap(() => logOut(appNavigator.startOver)),
              {
                icon: faRightFromBracket,
                iconColor: Material.red,
                isLogout: true,
              },
            )}
          </Section>
          <div className="account-version">{AppConfiguration.appVersionLabel ?? ''}</div>
        </div>
      </IonContent>
    </>
  );
}

export default Account;
