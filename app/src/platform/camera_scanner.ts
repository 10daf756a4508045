import { readBarcodes, setZXingModuleOverrides } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// The decoder fetches its .wasm from a CDN unless told where ours is.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
});

export type CodeListener = (text: string) => void;

/** A live view of the back camera that reports every code it reads. */
export interface ScannerController {
  /** Subscribes to the codes read; returns the unsubscribe. */
  onCode(listener: CodeListener): () => void;
  pause(): void;
  resume(): void;
  /** Stops the camera and the decoding for good. */
  dispose(): void;
}

const SCAN_INTERVAL_MS = 150;

/**
 * The camera through getUserMedia, decoded frame by frame with zxing. Used in
 * the browser and inside the device WebView alike. Failures to start the
 * camera go to `onError`; the view then stays empty.
 */
/** Why the camera could not start, when it is the device's or the user's doing rather than a fault. */
export function cameraUnavailable(error: unknown): 'no camera' | 'refused' | null {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'refused';
  if (['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'DevicesNotFoundError'].includes(name)) return 'no camera';
  // no camera interface at all (an insecure page or a browser without one)
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'no camera';
  return null;
}

export function startCameraScanner(video: HTMLVideoElement, onError: (error: unknown) => void): ScannerController {
  const listeners = new Set<CodeListener>();
  let stream: MediaStream | null = null;
  let paused = false;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const canvas = document.createElement('canvas');

  const schedule = () => {
    if (!disposed) timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS);
  };

  async function tick() {
    try {
      if (!paused && video.readyState >= 2 && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (ctx) {
          ctx.drawImage(video, 0, 0);
          const results = await readBarcodes(ctx.getImageData(0, 0, canvas.width, canvas.height), {
            tryHarder: true,
            maxNumberOfSymbols: 1,
          });
          for (const r of results) {
            if (paused || disposed) break;
            if (r.isValid) for (const l of [...listeners]) l(r.text);
          }
        }
      }
    } catch (error) {
      onError(error);
    }
    schedule();
  }

  void (async () => {
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play();
      schedule();
    } catch (error) {
      onError(error);
    }
  })();

  return {
    onCode(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pause() {
      paused = true;
      video.pause();
    },
    resume() {
      paused = false;
      void video.play();
    },
    dispose() {
      disposed = true;
      clearTimeout(timer);
      listeners.clear();
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    },
  };
}
