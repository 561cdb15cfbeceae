/// <reference lib="webworker" />
import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import { catalogueWriter, type CatalogueWriter } from './catalogueDocument';
import type { WriterRequest } from './pdfWriter';

/** Writes the catalogue away from the page: the pages as the page sends them, then the bytes. */
let writer: CatalogueWriter | null = null;

self.onmessage = ({ data }: MessageEvent<WriterRequest>) => {
  try {
    if (data.kind === 'start') writer = catalogueWriter({ jsPDF, autoTable }, data.sheet);
    else if (data.kind === 'page') writer!.addPage(data.page);
    else {
      const bytes = writer!.finish();
      self.postMessage({ bytes }, [bytes.buffer]);
    }
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
