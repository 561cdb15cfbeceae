import { create } from 'zustand';

export interface ServerVersionValues {
  /** The selected store's database version number; 0 when the probe's answer could not be read. */
  databaseVersion: number;
  /** The web-API version a.b.c.d with its dots removed, e.g. 311020241014; 0 when unreadable. */
  webApiVersionNumber: number;
}

/** The server's version numbers, process-wide; screens redraw on them through the hook. */
export const useServerVersion = create<ServerVersionValues>()(() => ({ databaseVersion: 0, webApiVersionNumber: 0 }));

/** Plain access for logic: `ServerVersion.databaseVersion`. */
export const ServerVersion = {
  get databaseVersion(): number {
    return useServerVersion.getState().databaseVersion;
  },
  set databaseVersion(value: number) {
    useServerVersion.setState({ databaseVersion: value });
  },
  get webApiVersionNumber(): number {
    return useServerVersion.getState().webApiVersionNumber;
  },
  set webApiVersionNumber(value: number) {
    useServerVersion.setState({ webApiVersionNumber: value });
  },
};
