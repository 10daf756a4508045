import { IonContent } from '@ionic/react';
import { AppBar } from '../../../widget/app_bar';
import './web_view_page.css';

export interface WebViewPageProps {
  title: string;
  url: string;
}

/**
 * One web address under a titled bar. The frame is sandboxed with nothing
 * allowed back: no scripts, no forms, no pop-ups, no access to the app; media
 * may not start on its own.
 */
export function WebViewPage({ title, url }: WebViewPageProps) {
  return (
    <>
      <AppBar title={title} />
      <IonContent scrollY={false}>
        <iframe className="kv-web-view" title={title} src={url} sandbox="" allow="autoplay 'none'" referrerPolicy="no-referrer" />
      </IonContent>
    </>
  );
}
