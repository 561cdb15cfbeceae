/** What the user is told when the camera cannot be used, for the photo camera and the barcode scanner alike. */
export const CAMERA_DENIED = 'The camera may not be used: allow it in the settings and try again.';
export const NO_CAMERA = 'No camera was found.';

/** The text of a browser camera's refusal to open. */
export function cameraFailure(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_DENIED;
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA;
  if (name === 'NotReadableError') return 'The camera is in use by another app.';
  return error instanceof Error ? error.message : String(error);
}
