/*
 * Shows photos full screen in a strip that scrolls sideways, one page per photo. The scroll
 * position decides which index is current, and that index feeds the title and the delete answer.
 * The screen changes no data itself: it closes with a value, and its opener acts on it. That value
 * is an index after a confirmed delete, a wrapped result for a picture just taken, or nothing when
 * the user goes back.
 */
import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons';
import { faArrowsRotate, faTrashCan } from '@fortawesome/free-solid-svg-icons';
import { useRef, useState } from 'react';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { AppIconView } from '#/ui/controls/AppIcon';
import { PageHeader } from '#/ui/page/PageHeader';
import { usePageArguments } from '#/ui/page/pageArguments';
import { useBackButton } from '#/ui/page/useBackButton';
import { PopWithResults } from '#/features/sales-orders/model/PopWithResults';
import { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import { CAMERA_SCREEN_ROUTE, SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';
import { closePhotoPage, useClosesWithNothing, type PreviewArguments } from './photoNavigation';
import { usePictureAddress } from './usePicture';
import { usePinchZoom } from './usePinchZoom';
import './photoScreens.css';

interface PreviewPageProps {
  photo: SaleOrderPhoto;
  turnPage: (step: 1 | -1) => void;
  onPinching: (pinching: boolean) => void;
}

/** One picture, fitted to the page and pinch-zoomed on its own. */
function PreviewPage({ photo, turnPage, onPinching }: PreviewPageProps) {
  const address = usePictureAddress(photo);
  // The zoom hook gets turnPage so that a page can move the strip, and it reports pinching so that
  // the strip's class can change meanwhile.
  const { zoom, pageRef, pictureRef, pageProps, pictureStyle } = usePinchZoom({ turnPage, onPinching });
  return (
    <div className="ps-page" data-testid="preview-page" data-scale={zoom.scale} ref={pageRef} {...pageProps}>
      {address && (
        <img
          className="ps-picture"
          src={address}
          alt={photo.filePhoto ?? 'Photo'}
          draggable={false}
          ref={pictureRef}
          style={pictureStyle}
        />
      )}
    </div>
  );
}

/** The order's photos full screen, swiped through; for a picture just taken, keep or take again. */
export function PreviewScreen() {
  const args = usePageArguments<PreviewArguments>();
  const photos = args?.photos ?? [];
  // The start index is held to the last photo: index 5 with three photos gives 2. With no photos
  // the inner maximum turns -1 into 0.
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(args?.initialIndex ?? 0, Math.max(0, photos.length - 1)),
  );
  const pages = useRef<HTMLDivElement | null>(null);
  const [pinching, setPinching] = useState(false);
  const close = (value?: unknown) => closePhotoPage(args, value);
  useClosesWithNothing(args);
  // The hardware back button and the header's back arrow both close without a value, which the
  // photo tab reads as nothing to delete.
  useBackButton(() => close());

  // Starts on the given page once the pages are laid out.
  const setPages = (element: HTMLDivElement | null) => {
    if (element && pages.current !== element) element.scrollLeft = currentIndex * element.clientWidth;
    pages.current = element;
  };
  const onScroll = () => {
    const element = pages.current;
    // A strip without width has no usable position, and dividing by zero would put NaN or Infinity
    // into the index.
    if (!element || element.clientWidth === 0) return;
    // Rounding makes a page current once about half of it is in view: with pages 400 px wide, a
    // scroll of 590 gives 1 and 610 gives 2.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== currentIndex) setCurrentIndex(index);
  };
  const turnPage = (step: 1 | -1) => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    // The target is counted from the scroll position. With three photos, a step forward from index
    // 2 gives 3, which is out of range and ignored. The current index is not set here, as the
    // scroll events of the movement update it.
    const next = Math.round(element.scrollLeft / element.clientWidth) + step;
    if (next >= 0 && next < photos.length) element.scrollTo({ left: next * element.clientWidth, behavior: 'smooth' });
  };
  const confirmDelete = async () => {
    const q = StandardQuestion.deleteOne;
    // The index is zero-based and refers to the list passed in, although the title shows it plus
    // one. The opener must therefore still hold the photos in the same order.
    if (await CustomDialog.confirmation('', null, q.message, q.yes, q.no)) close(currentIndex);
  };
  // The new photo is addressed to the order's route and marked as new, which is what gives its
  // tile the 'New' footer. Taking again sends just the camera's route, with no photo.
  const keep = () =>
    close(
      new PopWithResults(
        SALE_ORDER_DETAIL_ROUTE,
        new SaleOrderPhoto({ filePhoto: args?.fileName, filePath: args?.filePath, isNew: true, isDeleted: false }),
      ),
    );

  // Both flags must be set explicitly. If isNewPicture is missing, neither the delete button nor
  // the keep bar appears.
  const canDelete = args?.isNewPicture === false && args.canDelete === true;
  return (
    <ScreenPage className="ps-preview">
      <PageHeader
        title={photos.length === 0 ? 'Preview' : String(currentIndex + 1)}
        onBack={() => close()}
        end={
          canDelete && (
            <IonButton onClick={() => void confirmDelete()} aria-label="Delete photo">
              <AppIconView icon={faTrashCan} size={20} />
            </IonButton>
          )
        }
      />
      <IonContent scrollY={false}>
        {photos.length === 0 ? (
          <div className="ps-empty">No photo to show</div>
        ) : (
          <div className={`ps-pages${pinching ? ' ps-pinching' : ''}`} ref={setPages} onScroll={onScroll}>
            {photos.map((photo, i) => (
              <PreviewPage
                key={`${i}:${photo.filePath ?? ''}`}
                photo={photo}
                turnPage={turnPage}
                onPinching={setPinching}
              />
            ))}
          </div>
        )}
      </IonContent>
      {args?.isNewPicture === true && (
        <IonFooter className="ps-keep-bar">
          <button type="button" aria-label="Keep photo" onClick={keep}>
            <AppIconView icon={faFloppyDisk} size={26} color="#FFFFFF" />
          </button>
          <button type="button" aria-label="Take again" onClick={() => close(new PopWithResults(CAMERA_SCREEN_ROUTE))}>
            <AppIconView icon={faArrowsRotate} size={26} color="#FFFFFF" />
          </button>
        </IonFooter>
      )}
    </ScreenPage>
  );
}

export default PreviewScreen;
