import { IonContent, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { SaveBar } from '#/ui/form/DetailParts';
import { PageHeader } from '#/ui/page/PageHeader';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { appNavigator } from '#/ui/page/appNavigator';
import { useMasterDetail } from '#/ui/page/useMasterDetail';
import { type Branch, useUserState } from '#/features/session';
import type { DocumentCreateState } from './documentCreateLogic';
import './documentCreate.css';

/** What one kind of document draws on its create screen. */
export interface DocumentCreateKind<S extends DocumentCreateState<unknown>> {
  /** The page's class, which the kind's header form styles hang on. */
  pageClass: string;
  /** The screens that open above the create screen: the page stays beneath them. */
  opensOnTop: readonly string[];
  title(state: S): string;
  /** The kind's header form, with the branches the user may pick. */
  form(state: S, branches: readonly Branch[]): ReactNode;
  /** Drawn over the page: the new-vehicle dialog. */
  dialogs(state: S): ReactNode;
}

export interface DocumentCreateScreenProps<S extends DocumentCreateState<unknown>> {
  kind: DocumentCreateKind<S>;
  /** The screen's state, with its way back: the app-bar back closes the page, or shows the home page. */
  make(close: () => void): S;
}

/** The create screen of a document kind: its title, the header form under a spinner while busy, and Save. */
export function DocumentCreateScreen<S extends DocumentCreateState<unknown>>({
  kind,
  make,
}: DocumentCreateScreenProps<S>) {
  const s = useMasterDetail(() => make(appNavigator.leave), kind.opensOnTop);
  const branches = useUserState((u) => u.branches);
  return (
    <ScreenPage className={kind.pageClass}>
      <PageHeader title={kind.title(s)} onBack={() => void s.leave()} />
      <IonContent>
        {s.showsForm && (
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            {kind.form(s, branches)}
          </form>
        )}
        {(s.isLoading || s.isSaving) && (
          <div className="dc-spinner" slot="fixed">
            <IonSpinner aria-label={s.isSaving ? 'Saving' : 'Loading'} />
          </div>
        )}
      </IonContent>
      <SaveBar onSave={() => void s.saveButtonClick()} disabled={s.saveLocked} />
      {kind.dialogs(s)}
    </ScreenPage>
  );
}
