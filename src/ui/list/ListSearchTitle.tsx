import { IonButton, IonButtons, IonTitle } from '@ionic/react';
import { close, search as searchIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { UpperCaseTextFormatter } from '#/ui/form/formatters';
import { AppIconView } from '#/ui/controls/AppIcon';
import { FormattedInput } from '#/ui/form/FormattedInput';
import '#/ui/form/formControls.css';

const UPPER = [UpperCaseTextFormatter];

export interface ListSearchTitleProps {
  /** The plain title (an icon and a text). */
  title: ReactNode;
  /** While true the title is the search field and the action a close mark. */
  searching: boolean;
  text: string;
  onTextChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: (text: string) => void;
  /** The app bar's action: opens the search field, or closes it. */
  onToggle: () => void;
  /** Further app-bar buttons, after the search button. */
  children?: ReactNode;
}

/**
 * The title and action of a list screen's app bar: the search icon turns the title into an
 * upper-casing search field ("Search..."), the close mark turns it back.
 */
export function ListSearchTitle({
  title,
  searching,
  text,
  onTextChange,
  onSubmit,
  onToggle,
  children,
}: ListSearchTitleProps) {
  return (
    <>
      {searching ? (
        <form
          className="fc-title-search"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit(text);
          }}
        >
          <AppIconView icon={searchIcon} size={18} />
          <FormattedInput
            type="search"
            enterKeyHint="search"
            autoFocus
            aria-label="Search"
            placeholder="Search..."
            value={text}
            formatters={UPPER}
            onTextChange={onTextChange}
          />
        </form>
      ) : (
        <IonTitle className="ion-text-center">{title}</IonTitle>
      )}
      <IonButtons slot="end">
        <IonButton onClick={onToggle} aria-label={searching ? 'Close search' : 'Search'}>
          <AppIconView icon={searching ? close : searchIcon} size={22} />
        </IonButton>
        {children}
      </IonButtons>
    </>
  );
}
