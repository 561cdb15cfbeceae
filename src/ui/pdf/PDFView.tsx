import { IonContent } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { log } from '#/core/log';
import { PdfPreview } from './PdfPreview';
import { PageHeader } from '#/ui/page/PageHeader';

export function catalogueFileName(now: Date): string {
  return `ProductCatalogue_${format(now, 'yyyyMMdd_HHmmss')}.pdf`;
}

/** The product catalogue page: the generated catalogue, or the preview's error display without one. */
export function PDFView({ bytes }: { bytes?: Uint8Array | null }) {
  const [fileName] = useState(() => catalogueFileName(new Date()));
  const [content, setContent] = useState<Uint8Array | null | undefined>(undefined);

  useEffect(() => {
    log(fileName);
  }, [fileName]);

  useEffect(() => {
    // Taken on the next turn of the event loop, as the page has been set up.
    const timer = setTimeout(() => setContent(bytes ?? null), 0);
    return () => clearTimeout(timer);
  }, [bytes]);

  return (
    <ScreenPage>
      <PageHeader title="Product Catalogue" />
      <IonContent scrollY={false}>
        <PdfPreview content={content} fileName={fileName} />
      </IonContent>
    </ScreenPage>
  );
}
