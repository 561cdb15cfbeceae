/*
 * Connects the checklist, diagnose and note tabs of an order screen to the rules that its frame
 * works with. One logic object per tab is built on the frame state and shares the order requests
 * and the version check with the others. Each logic object serves both its tab and its dialog, so
 * an action in the tab can open the form that is drawn over the page.
 */
import { useState, type ReactNode } from 'react';
import { type DocumentFrameState, openAddItemForm } from '#/features/documents';
import { QuestionWebApi } from '#/features/reference';
import { CheckVersion } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { ChecklistEntryDialog, ChecklistTab } from './ChecklistTab';
import { ChecklistTabLogic } from './checklistTabLogic';
import type { SalesOrderTabRules } from './customTabLogic';
import { DiagnoseTab, DiagnosisDialog } from './DiagnoseTab';
import { DiagnoseTabLogic } from './diagnoseTabLogic';
import { NoteDialog, NoteTab } from './NoteTab';
import { NoteTabLogic } from './noteTabLogic';

export interface InspectionTabs {
  /** The tab's content, or null for a tab these do not draw. */
  renderTab(tabKey: string, order: SaleOrderDetail): ReactNode;
  /** The form dialogs, drawn over the page while open. */
  dialogs: ReactNode;
}

/**
 * The Checklist, Diagnose and Note tabs of an order screen, made once with its state: their bar
 * handlers and reloads go to the rules.
 */
export function useChecklistDiagnoseNoteTabs(s: DocumentFrameState<SaleOrderDetail>): InspectionTabs {
  // The initializer runs on the first render only, so the logic objects and what they hold survive
  // redraws, and the handlers are registered once.
  const [tabs] = useState(() => {
    const rules = s.rules as SalesOrderTabRules;
    const orders = new SalesOrderWebAPI();
    const checkVersion = () => CheckVersion.getAppVersion();
    const checklist = new ChecklistTabLogic(s, {
      orders,
      checkVersion,
      openItemForm: openAddItemForm,
      // Looked up when called, so the items reload may be registered after this hook has run;
      // while there is none, the call resolves at once.
      reloadLines: () => rules.reloads.items?.() ?? Promise.resolve(),
    });
    const diagnose = new DiagnoseTabLogic(s, { orders, questions: new QuestionWebApi(), checkVersion });
    const note = new NoteTabLogic(s, orders, checkVersion);
    // The methods are handed over detached from their objects, so they must keep their own "this".
    rules.barHandlers.checklist = { Save: checklist.save };
    rules.barHandlers.diagnose = { 'Add Diagnostic Item': diagnose.addItem };
    rules.barHandlers.note = { 'Add Note': note.addNote };
    // Adds to the existing object instead of replacing it, which keeps the items entry that
    // reloadLines reads.
    Object.assign(rules.reloads, { checklist: checklist.reload, diagnose: diagnose.reload, note: note.reload });
    return { checklist, diagnose, note };
  });
  return {
    renderTab: (tabKey, order) => {
      if (tabKey === 'checklist') return <ChecklistTab order={order} logic={tabs.checklist} editable={s.isEditable} />;
      if (tabKey === 'diagnose') return <DiagnoseTab order={order} logic={tabs.diagnose} editable={s.isEditable} />;
      if (tabKey === 'note') return <NoteTab order={order} logic={tabs.note} editable={s.isEditable} />;
      return null;
    },
    dialogs: (
      <>
        <ChecklistEntryDialog logic={tabs.checklist} />
        <DiagnosisDialog logic={tabs.diagnose} />
        <NoteDialog logic={tabs.note} />
      </>
    ),
  };
}
