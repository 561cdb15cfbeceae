/*
 * Shows an order's photos as a grid of tiles, with a counter and the app-bar buttons that belong
 * to it. One logic object, made once per screen, holds the selection mode and connects the grid to
 * the camera, gallery, preview and server. A tap on a tile goes to its openPreview and a long
 * press to its longPress. The same isDeleted mark on a photo serves as its selected state, which
 * the tiles draw and the delete button acts on.
 */
import { faCircle } from '@fortawesome/free-regular-svg-icons';
import { IonButton } from '@ionic/react';
import { faBan, faCertificate, faCircleCheck, faPen, faTrashCan } from '@fortawesome/free-solid-svg-icons';
import { close as closeIcon } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Material } from '#/ui/theme/material';
import { Styles } from '#/ui/theme/Styles';
import type { DocumentFrameState } from '#/features/documents';
import { CheckVersion } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import type { SalesOrderTabRules } from './customTabLogic';
import { pickGalleryImage, platformPhotoFiles } from './photoFiles';
import { openCameraScreen, openPreviewScreen } from './photoNavigation';
import { counterText, PHOTO_TEXTS, PhotoTabLogic } from './photoTabLogic';
import { useFileSizeText, usePictureAddress, storedPictureAddress } from './usePicture';
import './photoScreens.css';

/**
 * A finger lifted after 200 ms clears the timer and the click counts as a tap. One held for 500 ms
 * sets off the long press, and the click that follows is dropped.
 */
const LONG_PRESS_MS = 500;

/** Tap and long press on one tile; a long press swallows the tap that follows it. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // Refs keep the timer and the flag across redraws, so a redraw in the middle of a press does not
  // lose them.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  // The timer is cleared here because the context menu can get here first, and the press would
  // otherwise be reported twice.
  const long = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      // The flag is cleared at the start of a press because a long press is not always followed by
      // a click, for example after a right click. A flag left set would swallow the next real tap.
      fired.current = false;
      cancel();
      timer.current = setTimeout(long, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Browsers can raise their own context menu during a long touch. It is suppressed, and it
    // counts as the long press unless the timer has already fired.
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      if (!fired.current) long();
    },
    onClick: () => {
      if (fired.current) return void (fired.current = false);
      onTap();
    },
  };
}

interface TileProps {
  photo: SaleOrderPhoto;
  index: number;
  logic: PhotoTabLogic;
}

function SelectionHead({ selected }: { selected: boolean }) {
  return (
    <div className="pt-select-head">
      <AppIconView
        icon={selected ? faCircleCheck : faCircle}
        size={18}
        color={selected ? Material.green : Material.grey}
        label={selected ? 'Selected' : 'Not selected'}
      />
    </div>
  );
}

function PhotoTile({ photo, index, logic }: TileProps) {
  // A photo whose isNew is unset counts as stored. The file size is asked for new photos alone,
  // since the footer that shows it is drawn just for them.
  const isNew = photo.isNew === true;
  const address = usePictureAddress(photo);
  const size = useFileSizeText(isNew ? photo.filePath : undefined);
  const press = usePress(
    () => void logic.openPreview(index),
    () => logic.longPress(photo),
  );
  const selecting = logic.selectionMode;
  // Outside selection mode this mark has no effect on how the tile looks.
  const selected = photo.isDeleted === true;
  const borderColor = selecting ? (selected ? Material.green : Material.grey) : Material.green;
  // In selection mode a new photo has a 5 px border and a stored one 1 px, green if selected and
  // grey if not. Otherwise a new photo has 2 px of green and a stored one none.
  const borderWidth = selecting ? (isNew ? 5 : 1) : isNew ? 2 : 0;
  // A stored photo whose path gives no address gets the 'No picture' icon. Any other photo shows
  // an empty tile until its address is there.
  let picture: ReactNode;
  if (!isNew && storedPictureAddress(photo.filePath ?? '') == null)
    picture = (
      <div className="pt-blank">
        <AppIconView icon={faBan} size={40} color={Material.green} label="No picture" />
      </div>
    );
  else
    picture = address ? (
      <img src={address} alt={photo.filePhoto ?? 'Photo'} draggable={false} />
    ) : (
      <div className="pt-blank" />
    );
  return (
    <div
      className={`pt-tile${isNew ? ' pt-new' : ''}`}
      style={{ borderColor, borderWidth, borderStyle: borderWidth ? 'solid' : 'none' }}
      data-testid="photo-tile"
      data-new={isNew}
      data-selected={selecting ? selected : undefined}
      role="button"
      aria-label={photo.filePhoto ?? 'Photo'}
      {...press}
    >
      {selecting && <SelectionHead selected={selected} />}
      {picture}
      {isNew && !selecting && (
        <div
          className="pt-footer"
          style={{ background: Styles.isDarkMode ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)' }}
        >
          <AppIconView icon={faCertificate} size={14} color={Material.green} label="New" />
          <span style={{ color: Styles.isDarkMode ? '#000000' : '#FFFFFF' }}>{size}</span>
        </div>
      )}
    </div>
  );
}

/** The Photo tab's body (`cameraTab`): the grid of stored and new photos and the counter. */
export function PhotoTab({ order, logic }: { order: SaleOrderDetail; logic: PhotoTabLogic }) {
  const photos = order.saleOrderPhotos;
  return (
    <div className="pt-tab">
      {photos == null || photos.length === 0 ? (
        <div className="pt-empty" style={{ color: Styles.isDarkMode ? '#FFFFFF' : '#000000' }}>
          {PHOTO_TEXTS.noImage}
        </div>
      ) : (
        <div className="pt-grid">
          {photos.map((photo, index) => (
            <PhotoTile
              key={`${photo.id ?? 'new'}:${photo.filePath ?? index}`}
              photo={photo}
              index={index}
              logic={logic}
            />
          ))}
        </div>
      )}
      <div className="pt-counter" data-testid="photo-counter">
        {counterText(photos)}
      </div>
    </div>
  );
}

/** The Photo tab of an order screen, made once with its state: its bar handlers and reload go to the rules. */
export function usePhotoTab(s: DocumentFrameState<SaleOrderDetail>, passOn: (value: unknown) => void): PhotoTabLogic {
  // The logic keeps the passOn of the first render, so that callback must not rely on values that
  // change later.
  const [logic] = useState(() => {
    const rules = s.rules as SalesOrderTabRules;
    const photo = new PhotoTabLogic(s, {
      orders: new SalesOrderWebAPI(),
      checkVersion: () => CheckVersion.getAppVersion(),
      files: platformPhotoFiles,
      pickImage: pickGalleryImage,
      openCamera: openCameraScreen,
      // The preview closes with the index of the photo to delete, and any other value becomes
      // undefined, meaning nothing to delete. Because isNewPicture comes after the spread, it
      // overrides the request, so a preview opened from the grid does not offer to keep or retake.
      openPreview: async (request) => {
        const value = await openPreviewScreen({ ...request, isNewPicture: false });
        return typeof value === 'number' ? value : undefined;
      },
      passOn,
    });
    // The keys are the names of the bar's buttons. The methods are handed over bare, so they must
    // work without being called on the photo object.
    rules.barHandlers.photo = { Camera: photo.camera, 'Add Image': photo.addImage, 'Upload ALL': photo.uploadAll };
    rules.reloads.photo = () => photo.reloadPhotoList();
    return photo;
  });
  return logic;
}

/** The Photo tab's app-bar buttons: the pencil that starts selection mode; in it, delete. */
export function PhotoBarActions({ logic }: { logic: PhotoTabLogic }) {
  // The same toggle starts selection mode here and ends it from the clear button, so it must stay
  // a true switch.
  return logic.selectionMode ? (
    <IonButton onClick={() => void logic.deleteSelected()} aria-label="Delete selected photos">
      <AppIconView icon={faTrashCan} size={18} />
    </IonButton>
  ) : (
    <IonButton onClick={logic.toggleSelectionMode} aria-label="Select photos">
      <AppIconView icon={faPen} size={18} />
    </IonButton>
  );
}

/** The clear button that takes the close button's place in selection mode and ends it. */
export function PhotoClearButton({ logic }: { logic: PhotoTabLogic }) {
  return (
    <IonButton onClick={logic.toggleSelectionMode} aria-label="Clear selection">
      <AppIconView icon={closeIcon} size={22} />
    </IonButton>
  );
}
