import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useExitGuard, useNavigator } from '../../../navigation';
import { cameraUnavailable, startCameraScanner, type ScannerController } from '../../../platform/camera_scanner';
import { devLog } from '../../../utils/log';
import { destinations } from '../../common/shell/destinations';
import './qr_code_screen.css';

/** Separates school code, user name and password in a sign-in code. */
export const QR_SEPARATOR = '(#@-@#)';

/** The three sign-in values of a code, or null for a code that is not a sign-in code. */
export function parseSignInCode(text: string): { schoolCode: string; username: string; password: string } | null {
  const parts = text.split(QR_SEPARATOR);
  if (parts.length < 3) return null;
  return { schoolCode: parts[0], username: parts[1], password: parts[2] };
}

/** Signs a student in from a printed code. The scanned text holds a password and is never logged. */
export function QRCodeScreen() {
  const nav = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const used = useRef(false);
  const [problem, setProblem] = useState<string | null>(null);

  // The sign-in screen is not underneath: back goes to a new one instead of leaving the app.
  useExitGuard(() => {
    void nav.pushReplacement(() => destinations().signIn());
    return false;
  });

  useEffect(() => {
    let controller: ScannerController | null = null;

    const _onQRViewCreated = (c: ScannerController) => {
      controller = c;
      try {
        c.onCode((text) => {
          if (used.current) return;
          const values = parseSignInCode(text);
          // Not a sign-in code: keep looking.
          if (!values) return;
          used.current = true;
          c.pause();
          void nav.pushReplacement(() => destinations().signIn(values));
        });
      } catch (error) {
        devLog('OnQRViewCreated', error);
      }
    };

    const onError = (error: unknown) => {
      devLog('OnQRViewCreated', error);
      const why = cameraUnavailable(error);
      if (why) setProblem(why === 'refused' ? 'Camera permission refused' : 'No camera available');
    };
    _onQRViewCreated(startCameraScanner(video.current!, onError));
    return () => {
      try {
        controller?.dispose();
      } catch (error) {
        devLog('Dispose', error);
      }
    };
  }, [nav]);

  return (
    <IonPage>
      <IonContent className="kv-qr" scrollY={false}>
        <video ref={video} className="kv-qr-video" muted playsInline />
        <div className="kv-qr-frame" />
        {problem && (
          <p className="kv-qr-problem" role="alert">
            {problem}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}
