import { IonContent } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect, useState, type CSSProperties } from 'react';
import { log } from '#/core/log';
import { fileSystem } from '#/platform/files';
import { PdfPreview } from './PdfPreview';
import { PageHeader } from '#/ui/page/PageHeader';

export interface PDFViewerProps {
  /** The downloaded file to show; absent when the download saved nothing. */
  path?: string | null;
  /** Shown in the title bar and used for the printed and shared file's name. */
  title: string;
  titleStyle?: CSSProperties;
  /** Given the failure when the file cannot be read. */
  onError?: (error: unknown) => void;
}

async function readContent(path: string | null | undefined): Promise<Uint8Array> {
  if (!path) throw new Error('No file to show');
  const blob = await fileSystem.get().read(path);
  if (!blob) throw new Error(`File not found: ${path}`);
  return new Uint8Array(await blob.arrayBuffer());
}

/** The preview page of a downloaded document. */
export function PDFViewer({ path, title, titleStyle, onError }: PDFViewerProps) {
  const [content, setContent] = useState<Uint8Array | null | undefined>(undefined);

  useEffect(() => {
    let current = true;
    readContent(path).then(
      (bytes) => current && setContent(bytes),
      (error: unknown) => {
        log(String(error));
        if (!current) return;
        setContent(new Uint8Array());
        onError?.(error);
      },
    );
    return () => {
      current = false;
    };
    // The error action is the opener's; a new function from a re-render is no reason to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  return (
    <ScreenPage>
      <PageHeader title={<span style={titleStyle}>{title}</span>} />
      <IonContent scrollY={false}>
        <PdfPreview content={content} fileName={`${title}.pdf`} />
      </IonContent>
    </ScreenPage>
  );
}
