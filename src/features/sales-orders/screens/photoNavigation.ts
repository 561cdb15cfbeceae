import { useEffect } from 'react';
import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import type { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import { CAMERA_SCREEN_ROUTE, PREVIEW_SCREEN_ROUTE } from '#/features/sales-orders/routes';

/** How a pushed photo page hands its closing value to the screen that opened it (once). */
export interface ClosingArguments {
  onClose(value: unknown): void;
}

export interface PreviewArguments extends ClosingArguments {
  /** The picture just taken (only with `isNewPicture`). */
  filePath?: string;
  fileName?: string;
  /** True: the camera's keep-or-retake preview; false: the order's stored photos. */
  isNewPicture: boolean;
  canDelete?: boolean;
  photos: SaleOrderPhoto[];
  initialIndex?: number;
}

function open<A extends ClosingArguments>(route: string, args: Omit<A, 'onClose'>): Promise<unknown> {
  return new Promise((resolve) => {
    let settled = false;
    const onClose = (value: unknown) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    appNavigator.push(route, routeArguments({ ...args, onClose }));
  });
}

/** The camera screen; resolves with the value it closes with (none when the user just left). */
export const openCameraScreen = (): Promise<unknown> => open(CAMERA_SCREEN_ROUTE, {});

/** The photo preview, opened with its inputs; resolves with the value it closes with. */
export const openPreviewScreen = (args: Omit<PreviewArguments, 'onClose'>): Promise<unknown> =>
  open<PreviewArguments>(PREVIEW_SCREEN_ROUTE, args);

/** A photo page left some other way (the browser's back) hands its opener nothing, so that it waits no longer. */
export function useClosesWithNothing(args: ClosingArguments | undefined): void {
  useEffect(() => () => args?.onClose(undefined), [args]);
}

/** Leaves a photo page, handing the value back to its opener. */
export function closePhotoPage(args: ClosingArguments | undefined, value?: unknown): void {
  appNavigator.goBack();
  args?.onClose(value);
}
