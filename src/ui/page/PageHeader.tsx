import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { HOME_ROUTE } from './rootRoutes';

interface PageHeaderProps {
  /** The centred title; none for an untitled bar. */
  title?: ReactNode;
  /** Drawn in place of the title: a title with its own controls (a search field and its button). */
  titleBar?: ReactNode;
  /** The router's back button (to `backHref` when there is no history); true unless said otherwise. */
  back?: boolean;
  backHref?: string;
  /** The page's own back action (one that may ask first), in place of the router's back button. */
  onBack?: () => void;
  backIcon?: string;
  /** Buttons at the end of the toolbar. */
  end?: ReactNode;
  toolbarClassName?: string;
  /** Drawn under the toolbar (a tab bar). */
  children?: ReactNode;
}

/** A page's header: back button, centred title and any end buttons. */
export function PageHeader({
  title,
  titleBar,
  back = true,
  backHref = HOME_ROUTE,
  onBack,
  backIcon = arrowBack,
  end,
  toolbarClassName,
  children,
}: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar className={toolbarClassName}>
        {onBack ? (
          <IonButtons slot="start">
            <IonButton onClick={onBack} aria-label="Back">
              <IonIcon slot="icon-only" icon={backIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : (
          back && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={backHref} text="" />
            </IonButtons>
          )
        )}
        {titleBar ?? (title != null && <IonTitle className="ion-text-center">{title}</IonTitle>)}
        {end != null && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

/** A routed page whose module replaces it: a header with back button and title, and nothing else. */
export function StandInPage({ title }: { title: string }) {
  return (
    <IonPage>
      <PageHeader title={title} />
      <IonContent />
    </IonPage>
  );
}

/** A home tab whose module replaces it: its title, and nothing else. */
export function StandInTab({ title }: { title: string }) {
  return (
    <>
      <PageHeader title={title} back={false} />
      <IonContent />
    </>
  );
}
