import { AppSetting } from '#/core/settings/AppSetting';
import { errorText, log } from '#/core/log';
import { LOGIN_ROUTE, PRIVACY_DATA_POLICY_ROUTE, WEBAPI_ROUTE } from '#/features/signin/routes';
import { START_ROUTE } from './routes';

/**
 * The pages a start on `path` opens with, the last one shown. The start and the sign-in page open the
 * sign-in page, which sends an install without a store code on to the set-up (the policy until it is
 * agreed): that is decided here, before anything draws, with the sign-in page left beneath as if it had
 * opened first. Every other path opens as it is.
 */
export async function startPages(path: string): Promise<string[]> {
  if (path !== START_ROUTE && path !== LOGIN_ROUTE) return [path];
  if ((await AppSetting.getEndpoints()).length >= 1) return [LOGIN_ROUTE];
  return [LOGIN_ROUTE, (await AppSetting.getIsAgreePolicy()) ? WEBAPI_ROUTE : PRIVACY_DATA_POLICY_ROUTE];
}

/** Puts the start pages into the browser history, before the router reads it. Returns the page shown. */
export async function openStartPages(): Promise<string> {
  const path = location.pathname;
  try {
    const pages = await startPages(path);
    if (pages.length === 1 && pages[0] === path) return path;
    const [first, ...rest] = pages;
    history.replaceState(null, '', first);
    for (const page of rest) history.pushState(null, '', page);
    return pages[pages.length - 1];
  } catch (error) {
    // The sign-in page decides again once drawn.
    log(errorText(error));
    return path;
  }
}
