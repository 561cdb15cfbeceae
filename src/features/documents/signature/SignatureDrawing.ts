/*
 * Lets a user draw a signature on a canvas and turns it into a PNG. The pad holds the strokes as
 * point groups; undo moves the last one onto a separate stack and redo takes it back from there,
 * while clearing or starting a new stroke empties that stack. A resize observer keeps the bitmap
 * matched to the canvas's box until `dispose`.
 */
import SignaturePad, { type PointGroup } from 'signature_pad';
import type { SignatureDrawingPad } from './signaturePadLogic';

/** A black pen 5 points wide on a canvas, with undo and redo by stroke. */
export class SignatureDrawing implements SignatureDrawingPad {
  private readonly pad: SignaturePad;
  private undone: PointGroup[] = [];
  private readonly resizing: ResizeObserver;

  constructor(private readonly canvas: HTMLCanvasElement) {
    // The pen's width is twice its radius.
    this.pad = new SignaturePad(canvas, {
      penColor: '#000000',
      minWidth: 2.5,
      maxWidth: 2.5,
      backgroundColor: 'rgba(0,0,0,0)',
    });
    // A new stroke ends what redo could put back.
    this.pad.addEventListener('beginStroke', () => (this.undone = []));
    this.resizing = new ResizeObserver(() => this.fit());
    this.resizing.observe(canvas);
    this.fit();
  }

  /** Sizes the canvas to its box in device pixels, keeping the strokes. */
  private fit(): void {
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const width = Math.round(this.canvas.offsetWidth * ratio);
    const height = Math.round(this.canvas.offsetHeight * ratio);
    // Assigning a canvas's width or height wipes its bitmap even when the value is the same, so an
    // unchanged size stops here.
    if (width === this.canvas.width && height === this.canvas.height) return;
    this.canvas.width = width;
    this.canvas.height = height;
    // Resizing has also reset the transform, so the scale does not build up over repeated calls. A
    // 300 by 150 box at ratio 2 gets a 600 by 300 bitmap, while strokes keep their CSS
    // coordinates.
    this.canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad.redraw();
  }

  isEmpty(): boolean {
    return this.pad.isEmpty();
  }

  clear(): void {
    this.pad.clear();
    this.undone = [];
  }

  undo(): void {
    const strokes = [...this.pad.toData()];
    const last = strokes.pop();
    if (!last) return;
    this.undone.push(last);
    this.pad.fromData(strokes);
  }

  redo(): void {
    const next = this.undone.pop();
    if (next) this.pad.fromData([...this.pad.toData(), next]);
  }

  toPng(): Promise<Blob> {
    const picture = document.createElement('canvas');
    picture.width = this.canvas.width;
    picture.height = this.canvas.height;
    const context = picture.getContext('2d');
    if (!context) return Promise.reject(new Error('No drawing context for the signature picture'));
    // The drawing's own background is transparent, so the white must be laid down before the
    // strokes are copied over it.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, picture.width, picture.height);
    context.drawImage(this.canvas, 0, 0);
    return new Promise((resolve, reject) =>
      picture.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The signature picture could not be made'))),
        'image/png',
      ),
    );
  }

  dispose(): void {
    this.resizing.disconnect();
    this.pad.off();
  }
}
