import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** Runs the handler on the system back action (Android) while this routed page is the one shown. */
export function useBackButton(handler: () => void): void {
  const active = useRef(false);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useIonViewDidEnter(() => {
    active.current = true;
  });
  useIonViewWillLeave(() => {
    active.current = false;
  });
  useEffect(() => {
    const onBack = (event: Event) =>
      active.current && (event as BackButtonEvent).detail.register(10, () => latest.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}
