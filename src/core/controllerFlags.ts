import { create } from 'zustand';

export interface SettingControllerValues {
  /** The loading flags now set, by name; each module names its own (a missing flag is not set). */
  loading: Readonly<Record<string, boolean>>;
  /** Grows by one each time the controller notifies its listeners. */
  revision: number;
}

export const initialControllerValues = (): SettingControllerValues => ({ loading: {}, revision: 0 });

/** The settings controller's observable flags; screens redraw on them (and on `revision`) through this hook. */
export const useSettingController = create<SettingControllerValues>()(initialControllerValues);

/** Sets or clears one loading flag and notifies the listeners. */
export function setLoadingFlag(flag: string, value: boolean): void {
  useSettingController.setState((s) => ({ loading: { ...s.loading, [flag]: value }, revision: s.revision + 1 }));
}

/** Runs `load` with the flag set, clearing it however `load` ends. */
export async function whileLoading(flag: string | undefined, load: () => Promise<void>): Promise<void> {
  if (flag === undefined) return load();
  setLoadingFlag(flag, true);
  try {
    await load();
  } finally {
    setLoadingFlag(flag, false);
  }
}
