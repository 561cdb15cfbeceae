/*
 * Shows the live camera picture and turns a capture into a stored photo for the preview screen. On
 * opening it locks the screen to portrait, asks for the lenses and starts the first one. The open
 * session is kept twice: in state for drawing, and in a ref for capturing and closing. The
 * preview's answer decides whether this screen closes as well or stays for another picture.
 */
import { IonContent } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faCamera, faCameraRotate, faVideo } from '@fortawesome/free-solid-svg-icons';
import { returnUpBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { errorText, log } from '#/core/log';
import { photoCamera, type CameraLens, type CameraSession } from '#/platform/camera';
import { cameraFailure, NO_CAMERA } from '#/platform/cameraFailure';
import { orientationLock } from '#/platform/orientation';
import { AppIconView } from '#/ui/controls/AppIcon';
import { usePageArguments } from '#/ui/page/pageArguments';
import { useBackButton } from '#/ui/page/useBackButton';
import { PopWithResults } from '#/features/sales-orders/model/PopWithResults';
import { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import { CAMERA_SCREEN_ROUTE } from '#/features/sales-orders/routes';
import { captureFileName, keepPicture } from './photoFiles';
import { closePhotoPage, useClosesWithNothing, openPreviewScreen, type ClosingArguments } from './photoNavigation';
import './photoScreens.css';

/**
 * Looked up by the direction of the selected lens, so each direction a lens can have needs an
 * entry here.
 */
const LENS_ICON = { front: faCameraRotate, back: faCamera, external: faVideo } as const;

/** The live camera: lens switch, capture into a keep-or-retake preview, back. */
export function CameraScreen() {
  const args = usePageArguments<ClosingArguments>();
  const [lenses, setLenses] = useState<CameraLens[]>([]);
  const [selected, setSelected] = useState(0);
  const [session, setSession] = useState<CameraSession | null>(null);
  /** Why there is no live picture: no camera, or one that would not open. */
  const [problem, setProblem] = useState<string | null>(null);
  // The cleanup below belongs to the first render, where the session state is still null; the ref
  // gives it the session that is open at that moment.
  const current = useRef<CameraSession | null>(null);
  // A ref takes effect at once, so a second tap that comes before the next render is already
  // turned away.
  const capturing = useRef(false);
  const video = useRef<HTMLVideoElement | null>(null);
  const close = (value?: unknown) => closePhotoPage(args, value);
  useClosesWithNothing(args);
  useBackButton(() => close());

  // Closes the running session before opening the lens, so this screen does not hold two at once.
  // If opening fails, the ref stays null and capture does nothing, while the problem text takes
  // the place of the picture.
  const start = async (lens: CameraLens) => {
    current.current?.close();
    current.current = null;
    setSession(null);
    setProblem(null);
    try {
      const opened = await photoCamera.get().open(lens);
      current.current = opened;
      setSession(opened);
    } catch (error) {
      log(errorText(error));
      setProblem(cameraFailure(error));
    }
  };

  useEffect(() => {
    void orientationLock.get().lockPortrait();
    // Turned off on leaving, so a lens list that arrives later neither sets state nor starts a
    // camera.
    let live = true;
    void photoCamera
      .get()
      .lenses()
      .then((found) => {
        if (!live) return;
        // At most two lenses are offered: of three found, the third is never reached by the switch
        // button.
        const offered = found.slice(0, 2);
        if (offered.length === 0) {
          log('No camera available');
          return setProblem(NO_CAMERA);
        }
        setLenses(offered);
        // The lens is passed directly, because the state set just above is not readable until the
        // next render. It is lens 0, which matches the starting value of selected.
        void start(offered[0]);
      })
      .catch((error: unknown) => {
        log(errorText(error));
        if (live) setProblem(cameraFailure(error));
      });
    return () => {
      live = false;
      current.current?.close();
      void orientationLock.get().unlock();
    };
  }, []);

  useEffect(() => {
    // The video element exists only once a session with a stream has been drawn, so the stream is
    // attached in an effect after that render. Without a session or stream there is no element and
    // nothing to do.
    if (video.current) video.current.srcObject = session?.stream ?? null;
  }, [session]);

  const switchLens = () => {
    if (lenses.length === 0) return;
    // Wraps around: with two lenses 0 goes to 1 and 1 back to 0. With a single lens (0 + 1) % 1 is
    // 0, so the same lens is opened again.
    const next = (selected + 1) % lenses.length;
    setSelected(next);
    void start(lenses[next]);
  };

  const capture = async () => {
    const opened = current.current;
    if (!opened) return;
    if (capturing.current) return log('A capture is already running');
    capturing.current = true;
    try {
      const outcome = await opened.capture();
      // A cancelled or failed capture ends here with a log entry and the camera stays open; the
      // finally block still clears the flag.
      if (outcome.kind !== 'taken') return log(outcome.kind === 'failed' ? outcome.reason : 'Capture cancelled');
      const fileName = captureFileName();
      // The picture has to be stored first, because the preview is given its path.
      const filePath = await keepPicture(outcome.image, fileName);
      // The wait lasts until the preview answers, so the capturing flag stays set all that time
      // and a further capture is refused.
      const value = await openPreviewScreen({
        filePath,
        fileName,
        isNewPicture: true,
        photos: [new SaleOrderPhoto({ filePhoto: fileName, filePath, isNew: true, isDeleted: false })],
        initialIndex: 0,
      });
      // A result that names this route has arrived, so the camera stays open. One that names
      // another route is handed on by closing with it, and any other answer leaves the camera as
      // it is.
      if (value instanceof PopWithResults && value.routeName !== CAMERA_SCREEN_ROUTE) close(value);
    } catch (error) {
      log(errorText(error));
    } finally {
      capturing.current = false;
    }
  };

  // Undefined until the lenses have arrived, which also hides the switch button.
  const lens = lenses[selected];
  return (
    <ScreenPage className="cs-page">
      <IonContent scrollY={false}>
        <div className="cs-layout">
          <div className="cs-preview">
            {problem !== null ? (
              <div className="cs-problem">
                <span role="alert">{problem}</span>
                <button type="button" className="cs-problem-back" onClick={() => close()}>
                  Go back
                </button>
              </div>
            ) : session == null ? (
              <span className="cs-loading">Loading</span>
            ) : session.stream ? (
              <video ref={video} className="cs-video" autoPlay muted playsInline data-testid="camera-preview" />
            ) : (
              <AppIconView icon={faCamera} size={64} color="#555555" />
            )}
          </div>
          <div className="cs-bar">
            <div className="cs-cell">
              {lens && (
                <button type="button" className="cs-lens" onClick={switchLens} aria-label="Switch camera">
                  <AppIconView icon={LENS_ICON[lens.direction]} size={22} color="#FFFFFF" />
                  <span>{lens.direction.toUpperCase()}</span>
                </button>
              )}
            </div>
            <div className="cs-cell">
              <button
                type="button"
                className="cs-capture"
                onClick={() => void capture()}
                disabled={problem !== null}
                aria-label="Take picture"
              >
                <AppIconView icon={faCamera} size={28} color="#000000" />
              </button>
            </div>
            <div className="cs-cell">
              <button type="button" className="cs-back" onClick={() => close()} aria-label="Back">
                <AppIconView icon={returnUpBack} size={28} color="#FFFFFF" />
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </ScreenPage>
  );
}

export default CameraScreen;
