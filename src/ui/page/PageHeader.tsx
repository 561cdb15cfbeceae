import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

interface PageHeaderProps {
  title: ReactNode;
  /** A back button (to the home page when there is no history); true unless said otherwise. */
  back?: boolean;
  /** Buttons at the end of the toolbar. */
  end?: ReactNode;
}

/** A page's header: back button, centred title and any end buttons. */
export function PageHeader({ title, back = true, end }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
        )}
        <IonTitle className="ion-text-center">{title}</IonTitle>
        {end != null && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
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
