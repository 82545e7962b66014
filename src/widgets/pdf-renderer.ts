import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
// Served by our own build: the renderer's worker is never fetched from elsewhere.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Draws every page of a PDF document as a canvas of `width` CSS px, appended to `container` in order.
 * Documents come from outside: the renderer never evaluates code they carry (no eval for fonts, no XFA
 * forms, no scripting: only the page contents are drawn, without their annotations or links).
 * Resolves with a function that stops the work and frees the document.
 */
export async function renderPdfPages(bytes: Uint8Array, container: HTMLElement, width: number): Promise<() => void> {
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  let stopped = false;
  const stop = (): void => {
    stopped = true;
    void task.destroy();
  };
  const document = await task.promise;
  const ratio = globalThis.devicePixelRatio || 1;
  for (let number = 1; number <= document.numPages && !stopped; number++) {
    const page = await document.getPage(number);
    const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
    const canvas = container.ownerDocument.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.display = 'block';
    canvas.dataset.page = String(number);
    container.append(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  return stop;
}
