/*
 * Loads the PDF renderer on demand and has it append page canvases to a div, while `state` moves
 * from loading to shown or failed. React renders no children into that div, so the effect fills
 * and empties it by hand. A new `bytes` reference first runs the old cleanup, then starts over.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { progressThickness } from '../common/widgets/loading-overlay';
import { FirebaseUtils } from '../common/utils/firebase-utils';

/** A PDF document's pages in a vertical scroll, as wide as the area. The renderer loads only when needed. */
export function PdfDocumentView(props: { bytes: Uint8Array }): ReactNode {
  const pages = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    const container = pages.current!;
    let stop: (() => void) | undefined;
    let cancelled = false;
    setState('loading');
    container.replaceChildren();
    // `clientWidth` is 0 while the container has no layout, and the page scale derives from this
    // width, so 360 CSS px stands in.
    void import('./pdf-renderer')
      .then(({ renderPdfPages }) => renderPdfPages(props.bytes, container, container.clientWidth || 360))
      .then((s) => {
        stop = s;
        // The cleanup may have run while `stop` was still undefined; the late function is then
        // called here, or nothing would free the document.
        if (cancelled) s();
        else setState('shown');
      })
      .catch((error: unknown) => {
        FirebaseUtils.sendLog('PdfDocumentView', `The document could not be drawn: ${String(error)}`);
        if (!cancelled) setState('failed');
      });
    return () => {
      cancelled = true;
      stop?.();
      container.replaceChildren();
    };
  }, [props.bytes]);

  return (
    <div data-testid="pdf-document" data-state={state} style={{ width: '100%', height: '100%', overflowY: 'auto' }}>
      {state === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CircularProgress size={36} thickness={progressThickness(4, 36)} />
        </div>
      )}
      <div ref={pages} style={{ display: 'flex', flexDirection: 'column', gap: 8 }} />
    </div>
  );
}
