/*
 * Draws the page on which a user finds a product and edits one document line. The components keep
 * no values of their own: AddItemForm obtains a LineEditorState, starts it after mounting and
 * passes it to the search bar and the line fields. They draw from that state and send taps and
 * typing back through its methods, as do the buttons of the bottom bar. Configuration switches,
 * the user's tax registration and the options of the state decide which optional fields appear.
 */
import { IonCheckbox, IonContent, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { ScreenHeader } from '#/ui/page/ScreenPage';
import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons';
import { faBan, faChevronLeft, faQrcode } from '@fortawesome/free-solid-svg-icons';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import { useEffect } from 'react';
import { DateTimeConverter, SHOWN_DATE, StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import { FormTextField } from '#/ui/form/FormTextField';
import { allowCharacters, type TextInputFormatter } from '#/ui/form/formatters';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import { useScreenState } from '#/ui/page/screenState';
import { Styles } from '#/ui/theme/Styles';
import { DISCOUNT_FORMATTERS } from '#/ui/totals/TotalsBlock';
import { DropDownListWebApi, TaxWebapi, type Product } from '#/features/reference';
import { UserState } from '#/features/session';
import { DocumentBottomBar } from '#/features/documents/frame/DocumentScreenFrame';
import { isQuantityText, LINE_TEXTS, type LineEditorState } from './lineEditorLogic';
import './addItemForm.css';

const money = StringFunction.moneyFormat;

/** Digits, signs and points, and only a text that reads as a quantity. */
const QUANTITY_FORMATTERS: readonly TextInputFormatter[] = [
  allowCharacters(/[\d+\-.]/),
  (oldValue, newValue) => (isQuantityText(newValue.text) ? newValue : oldValue),
];
/** A price of at most two decimals: only the leading part that reads as one is kept. */
const PRICE_FORMATTERS: readonly TextInputFormatter[] = [
  (_oldValue, newValue) => {
    // The pattern is anchored at the start only, so the longest valid beginning survives: "12.345"
    // becomes "12.34" and "1.2.3" becomes "1.2". A digit has to come first, so ".5" leaves an
    // empty text.
    const text = /^\d+\.?\d{0,2}/.exec(newValue.text)?.[0] ?? '';
    // An accepted text is returned as the same value, which keeps the caret where the user has it.
    // A shortened text needs a new selection, since the old offsets could lie beyond its end; the
    // caret goes to the end.
    return text === newValue.text ? newValue : { text, selectionStart: text.length, selectionEnd: text.length };
  },
];

/**
 * Created once when the module loads and shared by every opening of the form. The pickers for
 * unit, account, location and salesman read through this one, the tax picker through the one
 * below.
 */
const dropDown = new DropDownListWebApi();
const taxes = new TaxWebapi();

/**
 * One search result, drawn as a button over its whole area, so a tap anywhere on it hands the
 * product to the state's pick. The rack number needs both its configuration switch and a rack
 * number that is not blank.
 */
function ResultCard({ item, s }: { item: Product; s: LineEditorState }) {
  const configuration = s.configuration;
  const symbol = UserState.currencySymbol;
  const b2b = item.b2BDisplayPrice1;
  // A missing price and a price of 0 both count as no B2B price; 12.5 counts as one.
  const hasB2B = b2b != null && b2b > 0;
  return (
    <button
      type="button"
      className={`aif-card${Styles.isDarkMode ? ' aif-dark' : ''}`}
      data-testid="product-card"
      onClick={() => s.pick(item)}
    >
      <span className="aif-card-left">
        <span className="aif-code">{item.code}</span>
        <span className="aif-description">{item.description}</span>
        {configuration?.activateRackNo === true && !StringFunction.isNullOrWhiteSpace(item.rackNo) && (
          <span className="aif-small">Rack No: {item.rackNo}</span>
        )}
      </span>
      <span className="aif-card-right">
        {configuration?.activateB2B === true && hasB2B && <span className="aif-b2b">{`${symbol} ${money(b2b)}`}</span>}
        <span className={`aif-price${hasB2B ? ' aif-struck' : ''}`}>{`${symbol} ${money(item.unitPrice)}`}</span>
        <span className="aif-small">Avail Qty: {StringFunction.thousandFormat(item.stock)}</span>
      </span>
    </button>
  );
}

/**
 * The search box with its result list. The button at its end has two roles: it clears the search
 * while the list is open and starts a scan while it is closed.
 */
function SearchBar({ s }: { s: LineEditorState }) {
  // An empty search box closes the list only once the line fields are visible. Before that the
  // list stays open even without text, so the page has something to show below the box; typing
  // "oil" later opens it again above the fields.
  const open = s.searchText !== '' || !s.isFormVisible;
  // A running search is tested before an empty result, so that "No data found" does not appear
  // while products are still being fetched. The row key joins the code with the index because two
  // results with the same code, or with none, would otherwise share a key.
  return (
    <div className={`aif-search${open ? ' aif-search-open' : ''}`}>
      <div className="aif-search-box">
        <AppIconView icon={searchIcon} size={18} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Search Item"
          aria-label="Search Item"
          value={s.searchText}
          onChange={(e) => s.setSearchText(e.currentTarget.value)}
        />
        {open ? (
          <button type="button" className="aif-icon-button" aria-label="Clear" onClick={s.clearSearch}>
            <AppIconView icon={closeCircle} size={20} />
          </button>
        ) : (
          <button type="button" className="aif-icon-button" aria-label="Scan" onClick={() => void s.scan()}>
            <AppIconView icon={faQrcode} size={20} />
          </button>
        )}
      </div>
      {open && (
        <div className="aif-results" role="list" aria-label="Products">
          {s.isSearching ? (
            <div className="aif-note">Searching products...</div>
          ) : s.searchResults.length === 0 ? (
            <div className="aif-note">No data found</div>
          ) : (
            s.searchResults.map((item, index) => (
              <div key={`${item.code}-${index}`} role="listitem">
                <ResultCard item={item} s={s} />
              </div>
            ))
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Blank text counts as missing, so a salesman with a code but no name still gets a full second
 * row, "Name: -".
 */
const orDash = (text: string | undefined) => (StringFunction.isNullOrWhiteSpace(text) ? '-' : text);

/**
 * The fields of the line being edited. Text boxes show the state's texts, while pickers and
 * checkboxes read the line itself. Quantity, price, discount, tax and the two checkboxes report
 * through setters of their own; unit, account, location and salesman go through the general
 * setField. The total is disabled and has no change handler, so it can change only through the
 * state.
 */
function LineFields({ s }: { s: LineEditorState }) {
  const line = s.line;
  // Optional fields compare their switch with true, so a missing configuration or an unset switch
  // hides them. The delivery and back order quantities also have to be above zero: a missing value
  // is read as 0 and shows no row, 2 shows one. Back order quantity and location additionally
  // depend on the options held by the state.
  const configuration = s.configuration;
  const symbol = UserState.currencySymbol;
  // GST brings both the tax picker and the Tax Include box, SST only the box, and any other value
  // neither.
  const gstReg = s.user.gstReg;
  const errors = s.errors;
  // Decides the salesman picker as well as the FOC box. The explicit null test matters because the
  // second comparison alone would be true for a missing configuration and show both.
  const showsFOC = configuration != null && configuration.activateWholeSales !== true;
  // The row using this text appears whenever there is a last selling price, with or without a
  // date, so a missing date has to yield an empty text instead of being formatted.
  const lastDate = line.lastSellingDate ? DateTimeConverter.format(line.lastSellingDate, SHOWN_DATE) : '';
  // An account or location without an id is passed to its picker as null, meaning nothing chosen.
  // A salesman may be known by code alone, so it counts as chosen with either one, and its
  // comparison uses id and code together: by id alone, S1 and S2 without ids would match as equal.
  return (
    <div className="aif-form" data-testid="item-form">
      <FormTextField label="Item Code" value={s.texts.code} readOnly />
      <FormTextField
        label="Description"
        value={s.texts.description}
        multiline
        onChange={s.setDescription}
        errorText={errors.description}
      />
      <div className="aif-row aif-row3">
        <FormTextField
          label={`Qty (${StringFunction.countText(line.stock)})`}
          value={s.texts.quantity}
          onChange={s.setQuantity}
          formatters={QUANTITY_FORMATTERS}
          inputMode="decimal"
          selectAllOnTap
          errorText={errors.quantity}
        />
        <FormTextField
          label={`Unit Price (${symbol})`}
          value={s.texts.unitPrice}
          onChange={s.setUnitPrice}
          formatters={PRICE_FORMATTERS}
          inputMode="decimal"
          readOnly={!s.isUnitPriceEditable}
          selectAllOnTap
        />
        <SearchableSelect
          label="UOM"
          hint="---"
          value={line.uom}
          itemText={(u) => u.code ?? '---'}
          sameItem={(a, b) => a.id === b.id}
          loadItems={(text) => dropDown.getUOMList(text)}
          onChange={(u) => s.setField('uom', u)}
        />
      </div>
      <div className="aif-row">
        {configuration?.enableItemDiscount === true && (
          <FormTextField
            label={`Discount (${symbol})`}
            value={s.texts.discount}
            onChange={s.setDiscount}
            formatters={DISCOUNT_FORMATTERS}
            selectAllOnTap
            errorText={s.isDiscountValid ? null : LINE_TEXTS.discountInvalid}
          />
        )}
        {gstReg === 'GST' && (
          <SearchableSelect
            label="Tax"
            hint="---"
            value={line.tax}
            itemText={(t) => t.Code ?? '---'}
            sameItem={(a, b) => a.Id === b.Id}
            loadItems={(text) => taxes.getTaxListing(text)}
            onChange={s.setTax}
          />
        )}
      </div>
      <div className="aif-info" style={{ color: Styles.qohColor() }}>
        {line.lastSellingPrice != null && (
          <div>{`Last Selling: ${symbol} ${money(line.lastSellingPrice)} on ${lastDate ?? ''}`}</div>
        )}
        {configuration?.activateDeliveryOrder === true && (line.outstandingQuantity ?? 0) > 0 && (
          <div>{`Outstanding Delivery Quantity: ${StringFunction.quantityFormat(line.outstandingQuantity)}`}</div>
        )}
        {s.options.showBackOrderQuantity &&
          configuration?.activateBackOrder === true &&
          (line.backOrderQuantity ?? 0) > 0 && (
            <div>{`Outstanding Back Order Quantity: ${StringFunction.quantityFormat(line.backOrderQuantity)}`}</div>
          )}
      </div>
      <div className="aif-row aif-checks">
        {showsFOC && (
          <IonCheckbox
            labelPlacement="end"
            checked={line.isFOC === true}
            onIonChange={(e) => s.setFOC(e.detail.checked)}
          >
            FOC
          </IonCheckbox>
        )}
        {(gstReg === 'GST' || gstReg === 'SST') && (
          <IonCheckbox
            labelPlacement="end"
            checked={line.isGSTInclusive === true}
            onIonChange={(e) => s.setTaxInclusive(e.detail.checked)}
          >
            Tax Include
          </IonCheckbox>
        )}
      </div>
      <FormTextField label={`Total Price (${symbol})`} value={s.texts.total} prefix={`${symbol} `} disabled />
      <FormTextField label="Remark" value={s.texts.remark} onChange={s.setRemark} />
      <SearchableSelect
        label="Account"
        hint="Search Account"
        value={line.account?.id == null ? null : line.account}
        itemText={(a) => a.name ?? ''}
        sameItem={(a, b) => a.id === b.id}
        loadItems={(text) => dropDown.getAccounts(text)}
        onChange={(a) => s.setField('account', a)}
      />
      {s.options.showLocation && configuration?.enableStockLocationSelection === true && (
        <SearchableSelect
          label="Location"
          hint="Search Location"
          value={line.location?.id == null ? null : line.location}
          itemText={(l) => `Code: ${l.name ?? ''}`}
          sameItem={(a, b) => a.id === b.id}
          loadItems={(text) => dropDown.getItemLocationList(text)}
          onChange={(l) => s.setField('location', l)}
        />
      )}
      {showsFOC && (
        <SearchableSelect
          label="Salesman"
          hint="Search Salesman"
          value={
            line.salesman?.id == null && StringFunction.isNullOrWhiteSpace(line.salesman?.code) ? null : line.salesman
          }
          itemText={(m) => `${m.code ?? ''}${m.name ?? ''}`}
          renderItem={(m) => (
            <span className="aif-salesman">
              <span>Code: {orDash(m.code)}</span>
              <span>Name: {orDash(m.name)}</span>
            </span>
          )}
          sameItem={(a, b) => a.id === b.id && a.code === b.code}
          loadItems={(text) => dropDown.getSalesmanList(text)}
          onChange={(m) => s.setField('salesman', m)}
        />
      )}
    </div>
  );
}

/**
 * The page takes a function that makes the state, not a finished state, so whoever opens the form
 * settles the line and options inside that function.
 */
export interface AddItemFormProps {
  create: () => LineEditorState;
}

/** The full-page item form of a document line. */
export default function AddItemForm({ create }: AddItemFormProps) {
  const s = useScreenState(create);
  // Starting waits for a zero-delay timer, so it happens after the mount has finished. The effect
  // runs again only if the state object is replaced by another.
  useEffect(() => {
    const timer = setTimeout(() => s.start(), 0);
    // Clearing the timer keeps a page that is unmounted at once from starting its state. React's
    // strict mode does this in development by mounting effects twice; without the cleanup, start
    // would run twice.
    return () => clearTimeout(timer);
  }, [s]);
  // Locks the bottom bar during loading and while the state's guard reports a running action, so
  // neither button can be pressed again meanwhile. The spinner depends on loading alone, so the
  // fields stay on screen during a guarded action.
  const busy = s.isLoading || s.guard.running;
  // The line fields join the search bar only once the state makes the form visible. Back and
  // Cancel both call the same cancel and differ just in label and icon; any option value other
  // than "Back" gives Cancel.
  return (
    <div className="aif-page ion-page">
      <ScreenHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">{s.isPackage ? 'Package Details' : 'Item Details'}</IonTitle>
        </IonToolbar>
      </ScreenHeader>
      <IonContent>
        {s.isLoading ? (
          <div className="aif-busy">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <div className="aif-body">
            <SearchBar s={s} />
            {s.isFormVisible && <LineFields s={s} />}
          </div>
        )}
      </IonContent>
      <DocumentBottomBar
        disabled={busy}
        bar={{
          kind: 'items',
          items: [
            { label: 'Submit', icon: faFloppyDisk, onPress: s.submit },
            s.options.leaveButton === 'Back'
              ? { label: 'Back', icon: faChevronLeft, onPress: s.cancel }
              : { label: 'Cancel', icon: faBan, onPress: s.cancel },
          ],
        }}
      />
    </div>
  );
}
