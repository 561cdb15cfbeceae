import { IonSpinner } from '@ionic/react';
import { caretDown, closeCircle, search as searchIcon } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { PickerBox } from '#/ui/form/PickerBox';
import { AppIconView, type AppIcon } from '#/ui/controls/AppIcon';
import { Overlay } from '#/ui/controls/Overlay';
import './formControls.css';

export interface SearchableSelectProps<T> {
  /** Shown above the field. */
  label?: string;
  /** Shown in the field while nothing is chosen. */
  hint: string;
  value: T | null | undefined;
  /** The one-line text of an entry: drawn by default and matched against the search text. */
  itemText: (item: T) => string;
  /** A row of the list; `itemText` when absent. */
  renderItem?: (item: T) => ReactNode;
  /** The chosen entry in the field; `renderItem`, then `itemText`, when absent. */
  renderValue?: (item: T) => ReactNode;
  /** Whether two entries are the same one (marks the chosen row); identity when absent. */
  sameItem?: (a: T, b: T) => boolean;
  /** Fixed entries, narrowed on the device by the search text. */
  items?: readonly T[];
  /** Entries asked of the server for each search text (the text is passed as it is). */
  loadItems?: (searchText: string) => Promise<readonly T[]>;
  /** With `loadItems`: also narrow the answer on the device by the search text. */
  filterLoaded?: boolean;
  /** With `loadItems`: ask once when the list opens, then only narrow on the device. */
  loadOnOpenOnly?: boolean;
  /** Pause after typing before the server is asked again. */
  debounceMs?: number;
  /** False: the list has no search box. */
  searchable?: boolean;
  /** A button at the end of the search box; the list closes before it acts. */
  searchAction?: { label: string; icon: AppIcon; onPress: () => void };
  onChange: (item: T) => void;
  disabled?: boolean;
  icon?: AppIcon;
  iconColor?: string;
  errorText?: string | null;
  /** "dialog": a centred dialog (500 wide, 600 high at most); "menu": a list below the field (350 high at most). */
  mode?: 'dialog' | 'menu';
  /** Accessible name of the field when it has no label. */
  ariaLabel?: string;
}

const matches = (text: string, search: string) => text.toLowerCase().includes(search.trim().toLowerCase());

/**
 * A pick list with a search box. Fixed entries are filtered on the device; server entries are asked
 * again for each search text, and only the answer to the latest text is shown.
 */
export function SearchableSelect<T>(props: SearchableSelectProps<T>) {
  const { label, hint, value, itemText, renderItem, renderValue, disabled = false, icon, iconColor, errorText } = props;
  const { mode = 'dialog', ariaLabel } = props;
  const [open, setOpen] = useState(false);
  const id = useId();
  const container = useRef<HTMLDivElement>(null);

  // A menu closes when the user taps anywhere else.
  useEffect(() => {
    if (!open || mode !== 'menu') return;
    const onPointer = (event: PointerEvent) => {
      if (!container.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer, true);
    return () => document.removeEventListener('pointerdown', onPointer, true);
  }, [open, mode]);
  const hasError = errorText != null && errorText.trim() !== '';
  const shown = value == null ? null : (renderValue ?? renderItem ?? itemText)(value);

  return (
    <div
      ref={container}
      className={`fc-field fc-outline fc-select${hasError ? ' fc-error' : ''}${disabled ? ' fc-disabled' : ''}`}
    >
      {label && (
        <span className="fc-label" id={`${id}-label`}>
          {label}
        </span>
      )}
      <PickerBox
        label={label ?? ariaLabel ?? hint}
        disabled={disabled}
        popup="listbox"
        expanded={open}
        onClick={() => setOpen(!open)}
      >
        {icon && <AppIconView icon={icon} size={16} color={iconColor} className="fc-icon" />}
        <span className={`fc-select-value${shown == null ? ' fc-hint' : ''}`}>{shown ?? hint}</span>
        <AppIconView icon={caretDown} size={14} className="fc-caret" />
      </PickerBox>
      {hasError && <div className="fc-errortext">{errorText}</div>}
      {open &&
        (mode === 'menu' ? (
          <div className="fc-menu">
            <PickList {...props} onClose={() => setOpen(false)} />
          </div>
        ) : (
          <Overlay
            onBack={() => setOpen(false)}
            onBackdrop={() => setOpen(false)}
            label={label ?? hint}
            className="fc-select-dialog"
          >
            <PickList {...props} onClose={() => setOpen(false)} />
          </Overlay>
        ))}
    </div>
  );
}

function PickList<T>({
  hint,
  value,
  itemText,
  renderItem,
  sameItem,
  items,
  loadItems,
  filterLoaded = false,
  loadOnOpenOnly = false,
  debounceMs = 0,
  searchable = true,
  searchAction,
  onChange,
  onClose,
}: SearchableSelectProps<T> & { onClose: () => void }) {
  const [searchText, setSearchText] = useState('');
  const [loaded, setLoaded] = useState<readonly T[] | null>(null);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const load = useRef(loadItems);
  useEffect(() => {
    load.current = loadItems;
  });

  const askText = loadOnOpenOnly ? '' : searchText;
  useEffect(() => {
    if (!load.current) return;
    const request = ++latest.current;
    setLoading(true);
    const timer = setTimeout(
      () => {
        load.current!(askText).then(
          (answer) => request === latest.current && (setLoaded(answer), setLoading(false)),
          () => request === latest.current && (setLoaded([]), setLoading(false)),
        );
      },
      askText === '' ? 0 : debounceMs,
    );
    return () => clearTimeout(timer);
  }, [askText, debounceMs]);

  const source = loadItems ? (loaded ?? []) : (items ?? []);
  const narrow = !loadItems || filterLoaded || loadOnOpenOnly;
  const rows =
    narrow && searchText.trim() !== '' ? source.filter((item) => matches(itemText(item), searchText)) : source;
  const isChosen = (item: T) => value != null && (sameItem ? sameItem(item, value) : item === value);

  return (
    <div className="fc-picklist">
      {searchable && (
        <div className="fc-search">
          <AppIconView icon={searchIcon} size={16} />
          <input
            type="text"
            autoFocus
            aria-label="Search"
            placeholder="Search..."
            enterKeyHint="search"
            value={searchText}
            // A list read once is narrowed on the device: there is nothing to narrow before it has come.
            disabled={loadOnOpenOnly && loading}
            onChange={(e) => setSearchText(e.currentTarget.value)}
          />
          {searchText !== '' && (
            <button
              type="button"
              className="fc-icon-button"
              aria-label="Clear search"
              onClick={() => setSearchText('')}
            >
              <AppIconView icon={closeCircle} size={18} />
            </button>
          )}
          {searchAction && (
            <button
              type="button"
              className="fc-icon-button"
              aria-label={searchAction.label}
              onClick={() => {
                onClose();
                searchAction.onPress();
              }}
            >
              <AppIconView icon={searchAction.icon} size={18} />
            </button>
          )}
        </div>
      )}
      <div className="fc-options" role="listbox" aria-label={hint}>
        {loading && loaded === null ? (
          <div className="fc-options-note">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : rows.length === 0 ? (
          <div className="fc-options-note">No data found</div>
        ) : (
          rows.map((item, index) => (
            <button
              key={index}
              type="button"
              role="option"
              aria-selected={isChosen(item)}
              className={`fc-option${isChosen(item) ? ' fc-chosen' : ''}`}
              onClick={() => {
                onChange(item);
                onClose();
              }}
            >
              {(renderItem ?? itemText)(item)}
            </button>
          ))
        )}
      </div>
    </div>
  );
}
