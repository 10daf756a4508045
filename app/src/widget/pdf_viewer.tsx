import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { answeredOk } from '../platform/http_request';
import { importOwnCode } from '../platform/own_code';
import { isNative } from '../platform/platform';
import { ProgressIndicator } from './progress_indicator';
import { usePdfZoom } from './use_pdf_zoom';
import './pdf_viewer.css';

const MAX_CANVAS_PIXELS = 12_000_000;

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: PDFDocumentProxy; aspect: number };

/** On a device the document comes through native HTTP, which needs no CORS from the school's server. */
async function downloadOnDevice(url: string): Promise<Uint8Array> {
  const { sendNative } = await import('../platform/native_http');
  const answer = await sendNative({ method: 'GET', url });
  if (!answeredOk(answer)) throw new Error(`The document could not be loaded (${answer.status})`);
  return answer.bytes;
}

async function openDocument(url: string, data?: Uint8Array) {
  const [pdfjs, worker] = await importOwnCode(() => Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]));
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // The worker takes the bytes it is given; a copy keeps ours for a second opening.
  const bytes = data ?? (isNative() ? await downloadOnDevice(url) : undefined);
  const source = bytes ? { data: bytes.slice() } : { url };
  // No eval: a document must not be able to run code of its own.
  return pdfjs.getDocument({ ...source, isEvalSupported: false, enableXfa: false });
}

/**
 * Shows the PDF at an address, page under page; pages are drawn as they come
 * into view. Given `data` (the document already downloaded), nothing is fetched.
 */
export function PdfViewer({ url, data }: { url: string; data?: Uint8Array }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const scroller = useRef<HTMLDivElement>(null);
  const { zoom, preview } = usePdfZoom(scroller);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    setLoaded({ state: 'loading' });
    void (async () => {
      try {
        const task = await openDocument(url, data);
        destroy = () => void task.destroy();
        if (cancelled) return destroy();
        const doc = await task.promise;
        const first = (await doc.getPage(1)).getViewport({ scale: 1 });
        if (!cancelled) setLoaded({ state: 'ready', doc, aspect: first.height / first.width });
      } catch {
        if (!cancelled) setLoaded({ state: 'failed' });
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, data]);

  let body;
  if (loaded.state === 'loading') body = <ProgressIndicator />;
  else if (loaded.state === 'failed') {
    body = (
      <div className="kv-pdf kv-pdf--failed" role="status">
        The document could not be opened.
      </div>
    );
  } else {
    const { doc, aspect } = loaded;
    body = (
      <div
        className="kv-pdf"
        aria-label="Document"
        data-zoom={zoom}
        style={{
          width: `${zoom * 100}%`,
          transform: preview ? `scale(${preview.scale})` : undefined,
          transformOrigin: preview ? `${preview.originX}px ${preview.originY}px` : undefined,
        }}
      >
        {Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage key={i} doc={doc} number={i + 1} aspect={aspect} zoom={zoom} />
        ))}
      </div>
    );
  }
  // The scroller is there from the start, so the zoom gestures are bound once.
  return (
    <div ref={scroller} className="kv-pdf-scroller">
      {body}
    </div>
  );
}

function PdfPage({ doc, number, aspect, zoom }: { doc: PDFDocumentProxy; number: number; aspect: number; zoom: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') return setVisible(true);
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setVisible(true);
        observer.disconnect();
      }
    }, { rootMargin: '400px 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!visible || !canvas.current || !holder.current) return;
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    void (async () => {
      const page = await doc.getPage(number);
      if (cancelled || !canvas.current || !holder.current) return;
      const width = holder.current.clientWidth || 360;
      const natural = page.getViewport({ scale: 1 });
      const wanted = (width / natural.width) * (window.devicePixelRatio || 1);
      // A zoomed page on a dense screen would make a canvas phones refuse to draw: bound its pixels.
      const scale = Math.min(wanted, Math.sqrt(MAX_CANVAS_PIXELS / (natural.width * natural.height)));
      const viewport = page.getViewport({ scale });
      canvas.current.width = Math.floor(viewport.width);
      canvas.current.height = Math.floor(viewport.height);
      const task = page.render({ canvas: canvas.current, viewport });
      cancelRender = () => task.cancel();
      await task.promise.catch(() => undefined);
    })();
    return () => {
      cancelled = true;
      cancelRender?.();
    };
    // Drawn again at each new zoom, so the text stays sharp.
  }, [visible, doc, number, zoom]);

  return (
    <div ref={holder} className="kv-pdf__page" style={{ aspectRatio: `1 / ${aspect}` }}>
      <canvas ref={canvas} aria-label={`Page ${number}`} />
    </div>
  );
}
