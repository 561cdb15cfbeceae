import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** One rendered page, as an image the preview and the print sheet can show. */
export interface RenderedPage {
  image: string;
  width: number;
  height: number;
}

/** Renders every page of a PDF to images. The PDF library loads with the first call. Fails on empty or broken content. */
export async function renderPdf(content: Uint8Array, scale = 2): Promise<RenderedPage[]> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // The library takes the buffer over: give it a copy so the caller's content stays usable.
  const document = await pdfjs.getDocument({ data: content.slice(), isEvalSupported: false }).promise;
  try {
    const pages: RenderedPage[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      const viewport = page.getViewport({ scale });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      pages.push({ image: canvas.toDataURL('image/png'), width: viewport.width, height: viewport.height });
      page.cleanup();
    }
    return pages;
  } finally {
    void document.destroy();
  }
}
