/*
 * Signs a user in for tests by writing straight to shared static state: `UserState` for rights and
 * configuration, `ServerVersion` for the version number. Nothing is put back afterwards, so the
 * values last until something assigns them again.
 */
import { Company } from '#/features/session/model/Company';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { UserConfiguration, type UserConfigurationFields } from '#/features/session/model/UserConfiguration';
import { UserState } from '#/features/session/model/UserState';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { Currency } from '#/features/session/model/Currency';

/** A signed-in user of a company in Malaysia with its first currency given, with these rights and switches. */
export function signInAs({
  customer = { allowAdd: true, allowDelete: true },
  configuration = {},
  currencyCode = 'SGD',
  webApiVersionNumber = 311020241014,
}: {
  customer?: Partial<Record<'allowAdd' | 'allowDelete', boolean>>;
  configuration?: Partial<UserConfigurationFields>;
  currencyCode?: string | null;
  webApiVersionNumber?: number;
} = {}) {
  // A given `customer` replaces the whole default: `{ allowAdd: true }` passes no `allowDelete`.
  UserState.pageAccess = new PageAccess({ customer: new Permission({ allowView: true, ...customer }) });
  // `configuration` is spread last, so a `company` in it overrides the one built from
  // `currencyCode`. A null code gives no currencies.
  UserState.userConfiguration = new UserConfiguration({
    industrialPrefix: 'Vehicle',
    qtyWithDecimal: 2,
    company: new Company({ currencies: currencyCode ? [new Currency({ Code: currencyCode, symbol: 'S$' })] : [] }),
    ...configuration,
  });
  ServerVersion.webApiVersionNumber = webApiVersionNumber;
}
