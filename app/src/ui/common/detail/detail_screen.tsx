/*
 * Shows one item as a PDF when it has a file, and otherwise as a card of text with links that open
 * outside the app. The same test for a file decides whether the bar offers download and
 * information, while the submit button depends on the role alone. The session token is read once
 * on mount into a ref, from which a later submission takes it.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { openLink } from '../../../platform/launcher';
import { getPref } from '../../../utils/shared_pref_util';
import { AppBar } from '../../../widget/app_bar';
import type { DetailPageProps } from '../../../widget/app_list_tile';
import { lazyScreen } from '../../../widget/lazy_screen';
import { useLoadingOverlay } from '../../../widget/loading_overlay';
import { useSingleRun } from '../../../widget/use_single_run';
import { startAnswerSheetSubmission } from './detail_answer_sheet';
import { detailText, linkPieces } from './detail_text';
import './detail_screen.css';
import { IonModal } from '../../../utils/ionic_overlays';

// The PDF library is large: only an item with a file loads it.
const PdfViewer = lazyScreen(() => import('../../../widget/pdf_viewer'), (m) => m.PdfViewer);

export type DetailScreenProps = DetailPageProps;

/** The detail page of one item: its text, or its attached file in a PDF viewer. */
export function DetailScreen({ item, detailTitle, role, assignmentId, fullMarks, passMarks }: DetailScreenProps) {
  // A ref, since nothing on the page is drawn from it. It is null until the read below ends, and a
  // submission started before then sends an empty token.
  const token = useRef<string | null>(null);
  // Also cleared by the modal's `onDidDismiss`, so the state stays right when the modal closes by
  // other means than "Cancel".
  const [infoOpen, setInfoOpen] = useState(false);
  // Only null and undefined mean no file; an empty string still shows the PDF viewer.
  const hasFile = item.file != null;
  const overlay = useLoadingOverlay('');
  // A second tap is ignored while a run is going on, the time in the file picker included. The
  // overlay covers less: it shows once files are picked and hides when the sending has ended or
  // failed.
  const submit = useSingleRun(() =>
    startAnswerSheetSubmission({ token: token.current, assignmentId, onSending: (on) => void (on ? overlay.show() : overlay.hide()) }),
  );

  useEffect(() => {
    void getPref('token').then((value) => {
      token.current = typeof value === 'string' ? value : null;
    });
  }, []);

  // The role must be exactly "Student"; "student" gets no submit button. Information is offered
  // only with a file, because the viewer then takes the place of the card that shows the title and
  // description.
  const actions = (
    <>
      {role === 'Student' && (
        <IonButton
          className="kv-detail__submit"
          onClick={() => void submit()}
        >
          Submit Answer Sheet
        </IonButton>
      )}
      {hasFile && (
        <IonButton className="kv-detail__download" aria-label="Download" onClick={() => void openLink(item.file!)}>
          <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
        </IonButton>
      )}
      {hasFile && (
        <IonButton className="kv-detail__information" aria-label="Information" onClick={() => setInfoOpen(true)}>
          <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
        </IonButton>
      )}
    </>
  );

  return (
    <>
      <AppBar title={detailTitle} actions={actions} wrapTitle={role === 'Student'} />
      <IonContent>
        {hasFile ? (
          <PdfViewer url={item.file!} />
        ) : (
          <div className="kv-detail__card">
            <div className="kv-detail__title">{item.title}</div>
            <LinkedText text={detailText(item, fullMarks, passMarks)} />
          </div>
        )}
      </IonContent>
      {hasFile && (
        <IonModal className="kv-detail__info" isOpen={infoOpen} onDidDismiss={() => setInfoOpen(false)}>
          <div className="kv-detail__info-body">
            <div className="kv-detail__info-title">{item.title}</div>
            <div className="kv-detail__info-text">{item.description}</div>
            <div className="kv-detail__info-actions">
              <IonButton className="kv-text-as-written" fill="clear" onClick={() => setInfoOpen(false)}>
                Cancel
              </IonButton>
            </div>
          </div>
        </IonModal>
      )}
    </>
  );
}

function LinkedText({ text }: { text: string }) {
  return (
    <div className="kv-detail__text">
      {linkPieces(text).map((piece, i) =>
        piece.href ? (
          <a
            key={i}
            href={piece.href}
            onClick={(e) => {
              // Without this the web view itself would follow the link and leave the app's page.
              e.preventDefault();
              void openLink(piece.href);
            }}
          >
            {piece.text}
          </a>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </div>
  );
}
