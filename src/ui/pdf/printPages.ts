/*
 * Builds a temporary document in an invisible iframe, one full-height box per page image, and
 * opens the browser's print on that document alone.
 */
import { PAGE_FORMATS, type PageFormatName } from './pageFormats';
import type { RenderedPage } from './pdfRender';

/** Prints the rendered pages through a hidden frame, one page per sheet of the chosen format. */
export async function printPages(
  pages: RenderedPage[],
  title: string,
  format: PageFormatName,
  landscape: boolean,
): Promise<void> {
  const f = PAGE_FORMATS[format];
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
  document.body.appendChild(frame);
  const doc = frame.contentDocument!;
  doc.title = title;
  const style = doc.createElement('style');
  // Dropping the break after the last sheet keeps an empty page from following it.
  style.textContent = `@page { size: ${f.css} ${landscape ? 'landscape' : 'portrait'}; margin: ${f.marginCss}; }
    html, body { margin: 0; } .sheet { height: 100vh; display: flex; align-items: center; justify-content: center; break-after: page; }
    .sheet:last-child { break-after: auto; } img { max-width: 100%; max-height: 100%; }`;
  doc.head.appendChild(style);
  const images: HTMLImageElement[] = [];
  for (const page of pages) {
    const sheet = doc.createElement('div');
    sheet.className = 'sheet';
    const image = doc.createElement('img');
    image.src = page.image;
    images.push(image);
    sheet.appendChild(image);
    doc.body.appendChild(sheet);
  }
  const win = frame.contentWindow!;
  // Registered before print() so the event cannot be missed; the frame has to stay attached until
  // printing ends.
  win.addEventListener('afterprint', () => frame.remove(), { once: true });
  // Undecoded images could print as blank sheets, so printing waits; a failed decode is swallowed
  // and the remaining pages still print.
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  win.print();
}
