import { create } from 'zustand';
import { AppSetting } from '#/core/settings/AppSetting';
import { log } from '#/core/log';

/** The theme choice the whole app is drawn with; light until the stored choice has been read. */
export const useDarkTheme = create<{ darkTheme: boolean }>()(() => ({ darkTheme: false }));

export const DarkThemeProvider = {
  get darkTheme(): boolean {
    return useDarkTheme.getState().darkTheme;
  },
  /** Stores the choice under "darkTheme" and redraws the app with it. */
  async setDarkTheme(value: boolean): Promise<void> {
    useDarkTheme.setState({ darkTheme: value });
    await AppSetting.setDarkTheme(value);
  },
};

/** Reads the stored choice (dark when nothing is stored) into the provider. */
export async function getCurrentAppTheme(): Promise<void> {
  const dark = await AppSetting.getDarkTheme();
  await DarkThemeProvider.setDarkTheme(dark);
  log(`Dark theme is ${dark}`);
}
