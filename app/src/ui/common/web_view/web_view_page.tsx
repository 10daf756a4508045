import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import './web_view_page.css';

const PdfViewer = lazyScreen(() => import('../../../widget/pdf_viewer'), (m) => m.PdfViewer);

export interface WebViewPageProps {
  title: string;
  url: string;
}

type Kind = 'checking' | 'pdf' | 'page';

/**
 * What the address serves, from the headers of its answer (the body is not
 * read). Browser frames refuse to show a PDF without scripts, and a phone's
 * web view shows none at all, so a PDF goes to the PDF viewer instead.
 */
function useContentKind(url: string): Kind {
  const [kind, setKind] = useState<Kind>('checking');
  useEffect(() => {
    const controller = new AbortController();
    setKind('checking');
    fetch(url, { signal: controller.signal, referrerPolicy: 'no-referrer' })
      .then((answer) => {
        const pdf = answer.ok && /^application\/pdf\b/i.test(answer.headers.get('content-type') ?? '');
        setKind(pdf ? 'pdf' : 'page');
        controller.abort();
      })
      .catch(() => {
        if (!controller.signal.aborted) setKind('page');
      });
    return () => controller.abort();
  }, [url]);
  return kind;
}

/**
 * One web address under a titled bar. A page is shown in a frame sandboxed
 * with nothing allowed back: no scripts, no forms, no pop-ups, no access to
 * the app; media may not start on its own. A PDF is shown by the PDF viewer,
 * which runs no code of the document's.
 */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const kind = useContentKind(url);
  return (
    <>
      <AppBar title={title} />
      <IonContent scrollY={kind === 'pdf'}>
        {kind === 'checking' && <ProgressIndicator />}
        {kind === 'pdf' && <PdfViewer url={url} />}
        {kind === 'page' && (
          <iframe className="kv-web-view" title={title} src={url} sandbox="" allow="autoplay 'none'" referrerPolicy="no-referrer" />
        )}
      </IonContent>
    </>
  );
}
