import { IonContent, IonSpinner } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useRouteState } from '#/ui/page/pageArguments';
import { useEffect, useState } from 'react';
import { FileDownloader } from '#/core/documents/FileDownloader';
import { PDFView } from './PDFView';
import { PDFViewer } from './PDFViewer';
import type { DocumentPdfRequest, PdfRouteState } from './pdfRoute';

function DownloadedDocument({ request }: { request: DocumentPdfRequest }) {
  const [path, setPath] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void FileDownloader.download(request.link, request.folderName, request.fileName, request.timeoutSeconds).then(
      (saved) => current && setPath(saved),
    );
    return () => {
      current = false;
    };
  }, [request]);
  if (path === undefined)
    return (
      <ScreenPage>
        <IonContent>
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner aria-label="Downloading document" />
          </div>
        </IonContent>
      </ScreenPage>
    );
  return <PDFViewer path={path} title={request.title} />;
}

/** The route "/pdf": a document to download and preview, a saved file, the catalogue, or nothing. */
export default function PdfPage() {
  // Taken once: the location follows the back navigation while the page is still leaving, and a page
  // drawn anew then would leave the page below hidden.
  const state = useRouteState() as PdfRouteState | undefined;
  if (state && 'document' in state) return <DownloadedDocument request={state.document} />;
  if (state && 'path' in state) return <PDFViewer path={state.path} title={state.title} />;
  return <PDFView bytes={state && 'bytes' in state ? state.bytes : undefined} />;
}
