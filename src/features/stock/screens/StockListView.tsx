/*
 * Draws the stock list page. Access is checked first, and the list state is created only once that
 * check passes. From then on one state object serves the whole page: ListPage takes it for the
 * rows, the header buttons call its actions, and its flags decide whether the catalogue progress
 * and the branch sheet are mounted. A tap on a row goes back through the same object to open the
 * item.
 */
import { IonButton, IonContent } from '@ionic/react';
import {
  faBarcode,
  faBoxOpen,
  faBuilding,
  faDollarSign,
  faFileLines,
  faFilePdf,
  faIdCard,
  faImage,
  faStore,
} from '@fortawesome/free-solid-svg-icons';
import { useSettingController } from '#/core/controllerFlags';
import { useUserState, UserState } from '#/features/session';
import { AppIconView } from '#/ui/controls/AppIcon';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { ListPage } from '#/ui/list/ListPage';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import type { Stock } from '#/features/stock/model/Stock';
import { CatalogueProgress } from '#/features/stock/catalogue/CatalogueProgress';
import { StockState } from '#/features/stock/state';
import { StockListState, stockRowTexts, STOCK_TITLE } from './stockListLogic';
import { pictureAddress } from './stockPicture';
import './stock.css';

/**
 * The row holds two sibling buttons, because a button may not be nested in another; a tap on the
 * picture therefore does not also open the item. A special price is tested against undefined, and
 * when there is one the selling price is struck through beside it.
 */
function StockRow({ stock, state: s }: { stock: Stock; state: StockListState }) {
  // Both switches are compared with true, so a configuration that is not loaded yet counts as
  // switched off instead of failing.
  const t = stockRowTexts(stock, {
    b2b: s.configuration?.activateB2B === true,
    notificationSupported: UserState.isNotificationSupported,
    rackNo: UserState.userConfiguration?.activateRackNo === true,
    currencySymbol: UserState.currencySymbol,
  });
  // One value decides whether the picture button appears and is also what the dialog opens, so an
  // item without an address gets no button.
  const picture = pictureAddress(stock.imageURL);
  return (
    <div className="st-row">
      <button type="button" className="st-row-main" onClick={() => s.openStock(stock)}>
        <span className="st-line st-name">
          <AppIconView icon={faBoxOpen} size={13} className="st-icon" />
          <span>{t.name}</span>
        </span>
        <span className="st-line st-split">
          <span className="st-line">
            <AppIconView icon={faFileLines} size={13} color="#FF9800" className="st-icon" />
            <span>{t.code}</span>
          </span>
          <span className={`st-qty st-qty-${t.quantityTone}`}>{t.quantity}</span>
        </span>
        <span className="st-line st-split">
          <span className="st-line">
            <AppIconView icon={faStore} size={13} className="st-icon" />
            <span>{t.branch}</span>
          </span>
          <span className="st-prices">
            {t.special !== undefined && (
              <span className="st-special">
                <AppIconView icon={faDollarSign} size={12} />
                <span>{t.special}</span>
              </span>
            )}
            <span className={t.special !== undefined ? 'st-struck' : 'st-selling'}>{t.selling}</span>
          </span>
        </span>
        {t.rackNo !== undefined && (
          <span className="st-line">
            <AppIconView icon={faIdCard} size={13} className="st-icon" />
            <span>{t.rackNo}</span>
          </span>
        )}
      </button>
      {picture && (
        <button
          type="button"
          className="st-picture"
          aria-label={`Picture of ${t.code}`}
          onClick={() => CustomDialog.imageDialogNetwork(picture)}
        >
          <AppIconView icon={faImage} size={18} />
        </button>
      )}
    </div>
  );
}

function StockList() {
  // A factory is passed because an instance written here directly would be constructed again on
  // each render.
  const s = useScreenState(() => new StockListState());
  // The rows and sort are process-wide; the settings controller reloads them too.
  StockState.use((v) => v.bindingStocks);
  StockState.use((v) => v.hasMoreItems);
  StockState.use((v) => v.sortIndex);
  useSettingController((v) => v.revision);
  // The result is dropped on purpose: the rows read UserState directly, so this call is what ties
  // a render to a configuration change.
  useUserState((v) => v.userConfiguration);

  // The catalogue button uses aria-disabled, which only announces and does not block clicks, so
  // printCatalogue is also called while catalogueEnabled is false.
  return (
    <ListPage
      state={s}
      asTab
      title={STOCK_TITLE}
      label="Stock items"
      estimateSize={96}
      reloadOnReturn={false}
      renderRow={(stock: Stock) => <StockRow stock={stock} state={s} />}
      headerEnd={
        <>
          <IonButton aria-label="Branches" onClick={s.showBottomSheet}>
            <AppIconView icon={faBuilding} size={18} />
          </IonButton>
          <IonButton aria-label="Scan barcode" onClick={() => void s.scanBarcodeNormal()}>
            <AppIconView icon={faBarcode} size={18} />
          </IonButton>
          <IonButton
            aria-label="Product catalogue"
            aria-disabled={!s.catalogueEnabled}
            onClick={() => void s.printCatalogue()}
          >
            <AppIconView icon={faFilePdf} size={18} color={s.catalogueEnabled ? '#F44336' : '#9E9E9E'} />
          </IonButton>
        </>
      }
    >
      {s.catalogueBuilding && <CatalogueProgress count={s.pictureCount} onCancel={s.cancelCatalogue} />}
      {s.branchSheetOpen && (
        <BranchFilterSheet selection={s.sheetSelection} locked={s.allBranches} onClose={s.closeBottomSheet} />
      )}
    </ListPage>
  );
}

/** The Stock page's body: a home tab, or (wrapped in a page by the route table) "/stock". */
export function StockListView() {
  // Called before the access branch because hooks must run in the same order on each render, and
  // canView is a plain property that triggers no render itself.
  useUserState((v) => v.pageAccess);
  if (StockListState.canView) return <StockList />;
  return (
    <>
      <PageHeader title={STOCK_TITLE} back={false} />
      <IonContent />
    </>
  );
}

export default StockListView;
