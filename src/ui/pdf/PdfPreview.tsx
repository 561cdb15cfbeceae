/*
 * Turns a PDF's bytes into page images and shows them as paper sheets above the action buttons.
 * New content starts a rendering that ends in pages or in the error text, and the same images
 * serve both the preview and printing. Format and orientation only change the shape of the sheets
 * and what printing is told, so switching them does not render the PDF again. Sharing sends the
 * PDF's own bytes, whatever format is chosen.
 */
import { IonButton, IonIcon, IonSegment, IonSegmentButton, IonLabel, IonSpinner } from '@ionic/react';
import { printOutline, shareSocialOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { log } from '#/core/log';
import { platformName } from '#/platform/native';
import { fileSharer } from '#/platform/share';
import { sheetOf, type PageFormatName } from './pageFormats';
import { renderPdf, type RenderedPage } from './pdfRender';
import { printPages } from './printPages';
import './pdf.css';

export const PDF_ERROR_TEXT = 'Something Went Wrong. Please call administrator to help';

interface PdfPreviewProps {
  /** The PDF's bytes; undefined while they are still being read, null when there are none. */
  content: Uint8Array | null | undefined;
  /** The name printed and shared files take, with ".pdf". */
  fileName: string;
}

/**
 * The pages exist only in the ready state, so code has to check the state before it can reach
 * them.
 */
type Rendering = { state: 'loading' } | { state: 'ready'; pages: RenderedPage[] } | { state: 'error' };

/** The preview of a PDF with its actions: print, share, page format and orientation. */
export function PdfPreview({ content, fileName }: PdfPreviewProps) {
  const [rendering, setRendering] = useState<Rendering>({ state: 'loading' });
  const [format, setFormat] = useState<PageFormatName>('A4');
  const [landscape, setLandscape] = useState(false);
  // Starts false, so the share button appears only once the platform has said that it can share
  // files.
  const [canShare, setCanShare] = useState(false);
  // Browsers print through the page; the apps' web views cannot, and print from the share sheet instead.
  const canPrint = platformName() === 'web' && typeof window.print === 'function';

  useEffect(() => {
    let current = true;
    void fileSharer
      .get()
      .canShareFiles()
      .then((value) => current && setCanShare(value));
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    // Bytes still being read leave the spinner of the initial state; null goes on and ends as an
    // error below.
    if (content === undefined) return;
    let current = true;
    // Takes the previous document's pages off the screen at once and disables print and share
    // until the new ones are ready.
    setRendering({ state: 'loading' });
    (async () => {
      try {
        // Null and a zero-length array take the same way out as a failed rendering. `PDFViewer`
        // relies on this: it hands over an empty array when its file cannot be read.
        if (!content || content.length === 0) throw new Error('The document is empty');
        const pages = await renderPdf(content);
        // If the content changes while an earlier rendering is still running, the cleanup has
        // cleared that run's `current`, so its late pages cannot replace the newer document's.
        if (current) setRendering({ state: 'ready', pages });
      } catch (error) {
        // Logged even when the run has been superseded; only the state change depends on
        // `current`.
        log(`PDF preview failed: ${error instanceof Error ? error.message : String(error)}`);
        if (current) setRendering({ state: 'error' });
      }
    })();
    return () => {
      current = false;
    };
  }, [content]);

  const ready = rendering.state === 'ready';
  // The sheet's measures are used as ratios, so the preview scales to any screen. The margin
  // becomes a share of the width: a margin of 10 on a width of 200 would give 5% padding. CSS
  // measures percentage padding against width on all four sides, so top and bottom match the
  // sides.
  const sheet = sheetOf(format, landscape);
  // The check on `content` also narrows its type for the Blob; an empty array would pass it, but
  // the button stays disabled unless the pages are ready.
  const share = () =>
    content &&
    void fileSharer.get().shareFile({
      name: fileName,
      data: new Blob([content as BlobPart], { type: 'application/pdf' }),
      mimeType: 'application/pdf',
    });
  // Uses the format and orientation chosen at the moment of the tap, with the images already
  // rendered.
  const print = () => ready && void printPages(rendering.pages, fileName, format, landscape);

  return (
    <div className="pdf-preview">
      <div className="pdf-pages" data-testid="pdf-pages">
        {rendering.state === 'loading' && <IonSpinner className="pdf-spinner" aria-label="Loading document" />}
        {rendering.state === 'error' && (
          <p className="pdf-error" role="alert">
            {PDF_ERROR_TEXT}
          </p>
        )}
        {ready &&
          rendering.pages.map((page, i) => (
            <div
              key={i}
              className="pdf-sheet"
              style={{
                aspectRatio: `${sheet.width} / ${sheet.height}`,
                padding: `${(sheet.margin / sheet.width) * 100}%`,
              }}
            >
              <img src={page.image} alt={`Page ${i + 1}`} />
            </div>
          ))}
      </div>
      <div className="pdf-actions">
        {canPrint && (
          <IonButton fill="clear" onClick={print} disabled={!ready} aria-label="Print">
            <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
          </IonButton>
        )}
        {canShare && (
          <IonButton fill="clear" onClick={share} disabled={!ready} aria-label="Share">
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>
        )}
        <IonSegment
          value={format}
          onIonChange={(e) => setFormat(e.detail.value as PageFormatName)}
          className="pdf-formats"
        >
          <IonSegmentButton value="A4">
            <IonLabel>A4</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="US Letter">
            <IonLabel>US Letter</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <IonButton
          fill="clear"
          onClick={() => setLandscape((v) => !v)}
          aria-label={landscape ? 'Portrait' : 'Landscape'}
        >
          <IonIcon slot="icon-only" icon={swapHorizontalOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
