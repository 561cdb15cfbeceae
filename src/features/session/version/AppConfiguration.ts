/** The app's build date as a number; the update check compares the published version's date with it. */
export const APP_BUILD_NUMBER = 20250326;

const label = (build: number) => `v3.2.${build}`;

/** The app's own build number and version label, shown on the sign-in and account pages. */
export const AppConfiguration = {
  appBuildNumber: APP_BUILD_NUMBER,
  appVersionLabel: label(APP_BUILD_NUMBER),

  init(): void {
    AppConfiguration.appBuildNumber = APP_BUILD_NUMBER;
    AppConfiguration.appVersionLabel = label(APP_BUILD_NUMBER);
  },
};

/** The build date as a local date (midnight). */
export function appBuildDate(): Date {
  const text = String(APP_BUILD_NUMBER);
  return new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
}
