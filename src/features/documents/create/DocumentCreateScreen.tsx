import { IonContent, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { SaveBar } from '#/ui/form/DetailParts';
import { PageHeader } from '#/ui/page/PageHeader';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { appNavigator } from '#/ui/page/appNavigator';
import { useMasterDetail } from '#/ui/page/useMasterDetail';
import type { DocumentCreateState } from './documentCreateLogic';
import './documentCreate.css';

/**
 * A create screen's state with its way back: the app-bar back closes the page, or shows the home page
 * when the screen was opened on its own route.
 */
export function useDocumentCreate<S extends DocumentCreateState<unknown>>(
  make: (close: () => void) => S,
  opensOnTop: readonly string[],
): S {
  return useMasterDetail(() => make(appNavigator.leave), opensOnTop);
}

export interface DocumentCreateScreenProps {
  state: DocumentCreateState<unknown>;
  /** The page's class, which the kind's header form styles hang on. */
  pageClass: string;
  title: string;
  /** The kind's header form; drawn once the defaults are in (nothing typed before them is lost) and while `showForm` holds. */
  children: ReactNode;
  showForm?: boolean;
  /** Drawn over the page: the new-vehicle dialog. */
  dialogs?: ReactNode;
}

/** The create screen of a document kind: its title, the header form under a spinner while busy, and Save. */
export function DocumentCreateScreen({
  state: s,
  pageClass,
  title,
  children,
  showForm = true,
  dialogs,
}: DocumentCreateScreenProps) {
  return (
    <ScreenPage className={pageClass}>
      <PageHeader title={title} onBack={() => void s.leave()} />
      <IonContent>
        {!s.isLoading && showForm && (
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            {children}
          </form>
        )}
        {(s.isLoading || s.isSaving) && (
          <div className="dc-spinner" slot="fixed">
            <IonSpinner aria-label={s.isSaving ? 'Saving' : 'Loading'} />
          </div>
        )}
      </IonContent>
      <SaveBar onSave={() => void s.saveButtonClick()} disabled={s.saveLocked} />
      {dialogs}
    </ScreenPage>
  );
}
