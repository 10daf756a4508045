import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { answeredOk } from '../platform/http_request';
import { isNative } from '../platform/platform';
import { ProgressIndicator } from './progress_indicator';
import './pdf_viewer.css';

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: PDFDocumentProxy; aspect: number };

/** On a device the document comes through native HTTP, which needs no CORS from the school's server. */
async function downloadOnDevice(url: string): Promise<Uint8Array> {
  const { sendNative } = await import('../platform/native_http');
  const answer = await sendNative({ method: 'GET', url });
  if (!answeredOk(answer)) throw new Error(`The document could not be loaded (${answer.status})`);
  return answer.bytes;
}

async function openDocument(url: string, data?: Uint8Array) {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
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

  if (loaded.state === 'loading') return <ProgressIndicator />;
  if (loaded.state === 'failed') {
    return (
      <div className="kv-pdf kv-pdf--failed" role="status">
        The document could not be opened.
      </div>
    );
  }
  return (
    <div className="kv-pdf" aria-label="Document">
      {Array.from({ length: loaded.doc.numPages }, (_, i) => (
        <PdfPage key={i} doc={loaded.doc} number={i + 1} aspect={loaded.aspect} />
      ))}
    </div>
  );
}

function PdfPage({ doc, number, aspect }: { doc: PDFDocumentProxy; number: number; aspect: number }) {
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
      const scale = (width / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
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
  }, [visible, doc, number]);

  return (
    <div ref={holder} className="kv-pdf__page" style={{ aspectRatio: `1 / ${aspect}` }}>
      <canvas ref={canvas} aria-label={`Page ${number}`} />
    </div>
  );
}
