import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { RetryNotice } from '#/ui/list/RetryNotice';
import { Styles } from '#/ui/theme/Styles';
import { useScreenState } from '#/ui/page/screenState';
import { useBackButton } from '#/ui/page/useBackButton';
import { useUnsavedChangesGuard } from '#/ui/page/useUnsavedChangesGuard';
import { type BarItem, DOCUMENT_READ_FAILED, type DocumentFrameState, type TabBar } from './documentFrameLogic';
import './documentFrame.css';

/**
 * The frame's state wired to its page: the system back and every route change away ask about unsaved
 * changes, and the load starts after the first frame.
 */
export function useDocumentFrame<D>(
  create: () => DocumentFrameState<D>,
  opensOnTop?: readonly string[],
): DocumentFrameState<D> {
  const s = useScreenState(create);
  useBackButton(() => void s.leave());
  useUnsavedChangesGuard(s, opensOnTop);
  useEffect(() => {
    const timer = setTimeout(() => void s.start(), 0);
    return () => clearTimeout(timer);
  }, [s]);
  return s;
}

interface DocumentScreenFrameProps<D> {
  state: DocumentFrameState<D>;
  /** The centred title (the document number and its marks). */
  title: ReactNode;
  /** Buttons at the end of the app bar for the shown tab. */
  actions?: ReactNode;
  /** Takes the close button's place while the shown tab is in a mode of its own, as its way out of it. */
  leading?: ReactNode;
  /** The content of a tab of the loaded document. */
  renderTab: (tabKey: string, document: D) => ReactNode;
  /** Drawn inside the page beside its parts: the dialogs the tabs open. */
  children?: ReactNode;
}

/** A document's screen: app bar with close button, tab bar, the shown tab and its bottom bar. */
export function DocumentScreenFrame<D>({
  state: s,
  title,
  actions,
  leading,
  renderTab,
  children,
}: DocumentScreenFrameProps<D>) {
  const document = s.document;
  const note = s.failedNote;
  return (
    <IonPage className="df-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {leading ?? (
              <IonButton onClick={() => void s.closeButton()} aria-label="Close">
                <AppIconView icon={closeIcon} size={18} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle className="ion-text-center">{title}</IonTitle>
          {actions != null && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        <div className="df-tabs" role="tablist">
          {s.rules.tabs.map((tab, index) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={index === s.tabIndex}
              className={`df-tab${index === s.tabIndex ? ' df-chosen' : ''}`}
              onClick={() => void s.selectTab(index)}
            >
              <AppIconView icon={tab.icon} size={18} />
              <span className="df-tab-label" data-label={tab.label}>
                {tab.label}
              </span>
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent>
        {s.readFailed ? (
          <RetryNotice className="df-read-failed" text={DOCUMENT_READ_FAILED} onRetry={() => void s.start()} />
        ) : s.isBusy || document == null ? (
          <div className="df-busy">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <>
            {note && (
              <div className="df-failed" role="status">
                {note}
              </div>
            )}
            <div role="tabpanel" aria-label={s.shownTab.label}>
              {renderTab(s.shownTab.key, document)}
            </div>
          </>
        )}
      </IonContent>
      {!s.isBusy && document != null && (
        <DocumentBottomBar bar={s.bar} editable={s.isEditable} running={s.guard.running} />
      )}
      {children}
    </IonPage>
  );
}

/** Shown above a bottom bar whose buttons the document's state has turned off. */
export const LOCKED_TEXT = 'This document can no longer be changed.';

interface BarState {
  editable: boolean;
  running: boolean;
}

function BarButton({ item, editable, running, className }: BarState & { item: BarItem; className: string }) {
  const disabled = item.readOnlyAllowed === true ? running : !editable;
  return (
    <button
      type="button"
      className={className}
      disabled={disabled || item.onPress === undefined}
      onClick={() => void item.onPress?.()}
    >
      <AppIconView icon={item.icon} size={22} />
      <span>{item.label}</span>
    </button>
  );
}

/**
 * A tab's bottom bar: a row of labelled icons, or one full-width button. `disabled` turns every button
 * off; a document screen gives its editable flag and whether an action runs instead.
 */
export function DocumentBottomBar({
  bar,
  disabled = false,
  editable = !disabled,
  running = disabled,
}: Partial<BarState> & { bar: TabBar; disabled?: boolean }) {
  if (bar == null) return null;
  const items = bar.kind === 'items' ? bar.items : [bar.item];
  // A button the document's own state turns off says why, rather than just staying grey.
  const locked = !editable && !running && items.some((item) => item.readOnlyAllowed !== true && item.onPress);
  return (
    <IonFooter className="df-footer">
      {locked && (
        <div className="df-locked" role="note">
          {LOCKED_TEXT}
        </div>
      )}
      <div className="df-bar" style={{ background: Styles.bottomAppBarColor() }}>
        {bar.kind === 'items' ? (
          bar.items.map((item) => (
            <BarButton key={item.label} item={item} editable={editable} running={running} className="df-bar-item" />
          ))
        ) : (
          <BarButton item={bar.item} editable={editable} running={running} className="df-bar-button" />
        )}
      </div>
    </IonFooter>
  );
}
