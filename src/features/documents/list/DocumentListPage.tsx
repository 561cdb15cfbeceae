import { IonButton, IonContent } from '@ionic/react';
import { faBuilding } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useSettingController } from '#/core/controllerFlags';
import { useBranchChoice, useServerVersion, useUserState } from '#/features/session';
import { AppIconView } from '#/ui/controls/AppIcon';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { ListPage } from '#/ui/list/ListPage';
import type { ListTexts } from '#/ui/list/listPageLogic';
import { PageHeader } from '#/ui/page/PageHeader';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { ApprovalFilter } from './ApprovalFilter';
import { NO_PERMISSION_TEXT, type DocumentListState } from './documentListLogic';
import './documentList.css';

const widgets = new StandardWidget();

export interface DocumentListPageProps<T> {
  state: DocumentListState<T>;
  asTab: boolean;
  title: string;
  /** The list's accessible name. */
  label: string;
  /** The add button's accessible name. */
  addLabel: string;
  estimateSize: number;
  renderRow: (row: T) => ReactNode;
  /** App-bar buttons before the approval filter and the branch button. */
  headerStart?: ReactNode;
  /** The kind's own texts in place of the rows and below them. */
  texts?: Partial<ListTexts>;
  /** A sheet drawn with the page in place of the branch sheet (the posted documents' locked one). */
  sheet?: ReactNode;
}

/**
 * The list page of a document kind: the shared list page with the approval filter, the branch button and
 * its sheet, the add button and the version notice. Redraws on the settings controller's reloads.
 */
export function DocumentListPage<T>(p: DocumentListPageProps<T>) {
  const s = p.state;
  useSettingController((v) => v.revision);
  useServerVersion((v) => v.databaseVersion);
  useReadOnceSupported(s);
  useUserState((v) => v.userConfiguration);
  useBranchChoice((v) => v.selectedBranchIds);
  return (
    <ListPage
      state={s}
      asTab={p.asTab}
      back={false}
      title={p.title}
      label={p.label}
      estimateSize={p.estimateSize}
      reloadOnReturn={false}
      renderRow={p.renderRow}
      texts={p.texts}
      add={{ label: p.addLabel, visible: s.showAddButton, disabled: s.addLocked, onAdd: () => void s.addButtonClick() }}
      headerEnd={
        <>
          {p.headerStart}
          {s.showApprovalFilter && <ApprovalFilter state={s} />}
          <IonButton aria-label="Branches" onClick={s.showBottomSheet}>
            <AppIconView icon={faBuilding} size={18} />
          </IonButton>
        </>
      }
      notice={s.versionSupported ? undefined : widgets.incompatibleVersionWidget()}
    >
      {s.branchSheetOpen &&
        (p.sheet ?? <BranchFilterSheet selection={s.branchSheet.selection} onClose={s.closeBottomSheet} />)}
    </ListPage>
  );
}

/** A list drawn while the server's version was unknown reads its rows once the version says it has the list. */
function useReadOnceSupported(s: DocumentListState<unknown>): void {
  const supported = s.versionSupported;
  const wasSupported = useRef(supported);
  useEffect(() => {
    if (supported && !wasSupported.current) void s.refreshList();
    wasSupported.current = supported;
  }, [s, supported]);
}

/** The page of a user who may not view the list: its title and "You have no permission to view this page !". */
export function NoPermissionPage({ title, asTab }: { title: string; asTab: boolean }) {
  const body = (
    <>
      <PageHeader title={title} back={false} />
      <IonContent>
        <div className="doc-no-permission">{NO_PERMISSION_TEXT}</div>
      </IonContent>
    </>
  );
  return asTab ? body : <ScreenPage>{body}</ScreenPage>;
}
