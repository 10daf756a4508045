import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { answeredOk } from '../../../platform/http_request';
import { isNative } from '../../../platform/platform';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import './web_view_page.css';

const PdfViewer = lazyScreen(() => import('../../../widget/pdf_viewer'), (m) => m.PdfViewer);

export interface WebViewPageProps {
  title: string;
  url: string;
}

type Checked = { kind: 'checking' } | { kind: 'page' } | { kind: 'pdf'; data?: Uint8Array };

const isPdf = (ok: boolean, contentType: string | null) => ok && /^application\/pdf\b/i.test(contentType ?? '');

/** In a browser only the headers are read; the PDF viewer loads the document itself. */
async function checkOnTheWeb(url: string, signal: AbortSignal): Promise<Checked> {
  const answer = await fetch(url, { signal, referrerPolicy: 'no-referrer' });
  return { kind: isPdf(answer.ok, answer.headers.get('content-type')) ? 'pdf' : 'page' };
}

/** On a device native HTTP gives the whole answer at once; a PDF's bytes go on to the viewer. */
async function checkOnDevice(url: string): Promise<Checked> {
  const { sendNative } = await import('../../../platform/native_http');
  const answer = await sendNative({ method: 'GET', url });
  return isPdf(answeredOk(answer), answer.contentType) ? { kind: 'pdf', data: answer.bytes } : { kind: 'page' };
}

/**
 * What the address serves, from the Content-Type of its answer. Browser
 * frames refuse to show a PDF without scripts, and a phone's web view shows
 * none at all, so a PDF goes to the PDF viewer instead.
 */
function useContentKind(url: string): Checked {
  const [checked, setChecked] = useState<Checked>({ kind: 'checking' });
  useEffect(() => {
    const controller = new AbortController();
    setChecked({ kind: 'checking' });
    (isNative() ? checkOnDevice(url) : checkOnTheWeb(url, controller.signal))
      .then((result) => {
        if (controller.signal.aborted) return;
        setChecked(result);
        controller.abort();
      })
      .catch(() => {
        if (!controller.signal.aborted) setChecked({ kind: 'page' });
      });
    return () => controller.abort();
  }, [url]);
  return checked;
}

/**
 * One web address under a titled bar. A page is shown in a frame sandboxed
 * with nothing allowed back: no scripts, no forms, no pop-ups, no access to
 * the app; media may not start on its own. A PDF is shown by the PDF viewer,
 * which runs no code of the document's.
 */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const checked = useContentKind(url);
  const { kind } = checked;
  return (
    <>
      <AppBar title={title} />
      <IonContent scrollY={kind === 'pdf'}>
        {kind === 'checking' && <ProgressIndicator />}
        {checked.kind === 'pdf' && <PdfViewer url={url} data={checked.data} />}
        {kind === 'page' && (
          <iframe className="kv-web-view" title={title} src={url} sandbox="" allow="autoplay 'none'" referrerPolicy="no-referrer" />
        )}
      </IonContent>
    </>
  );
}
