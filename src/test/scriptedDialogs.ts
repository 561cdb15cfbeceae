import type { AlertButton } from '@ionic/core/components';
import { alertPresenter } from '#/ui/dialogs/CustomDialog';
import { loadingLayer } from '#/ui/dialogs/ProgressBar';
import { Company } from '#/features/session/model/Company';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { UserConfiguration, type UserConfigurationFields } from '#/features/session/model/UserConfiguration';
import { UserState } from '#/features/session/model/UserState';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { Currency } from '#/features/session/model/Currency';

export interface ShownDialog {
  message: string;
  buttons: string[];
  messageColor?: string;
}

/**
 * Stands in for the dialog and busy layers in screen-logic tests: every dialog is recorded and
 * answered at once, with the next scripted button or else its first one.
 */
export function scriptDialogs() {
  const shown: ShownDialog[] = [];
  const answers: string[] = [];
  alertPresenter.set({
    present: async (options, variables) => {
      const buttons = (options.buttons ?? []) as AlertButton[];
      shown.push({
        message: String(options.message ?? ''),
        buttons: buttons.map((b) => b.text ?? ''),
        messageColor: variables['--cd-message-color'],
      });
      const wanted = answers.shift() ?? buttons[0]?.text;
      return buttons.find((b) => b.text === wanted)?.role;
    },
  });
  loadingLayer.set({ create: async () => ({ present: async () => undefined, dismiss: async () => true, remove: () => undefined }) });
  return {
    shown,
    messages: () => shown.map((d) => d.message),
    /** The buttons to press for the next dialogs, in order. */
    answer: (...buttons: string[]) => void answers.push(...buttons),
    restore: () => {
      alertPresenter.reset();
      loadingLayer.reset();
    },
  };
}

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
  UserState.pageAccess = new PageAccess({ customer: new Permission({ allowView: true, ...customer }) });
  UserState.userConfiguration = new UserConfiguration({
    industrialPrefix: 'Vehicle',
    qtyWithDecimal: 2,
    company: new Company({ currencies: currencyCode ? [new Currency({ Code: currencyCode, symbol: 'S$' })] : [] }),
    ...configuration,
  });
  ServerVersion.webApiVersionNumber = webApiVersionNumber;
}
