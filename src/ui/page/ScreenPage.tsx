import { IonHeader, IonPage } from '@ionic/react';
import type { ComponentProps } from 'react';

/** A routed screen's page: screens take Ionic's page element from here only, so that every page is framed alike. */
export function ScreenPage(props: ComponentProps<typeof IonPage>) {
  return <IonPage {...props} />;
}

/** The header of a screen that draws a toolbar of its own; `PageHeader` draws the usual one. */
export function ScreenHeader(props: ComponentProps<typeof IonHeader>) {
  return <IonHeader {...props} />;
}
