import { useEffect, useState } from 'react';

/** The picture's bytes as they arrive: the fraction received, or null while the size is unknown. */
function usePictureSource(address: string, load: boolean) {
  const [src, setSrc] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(0);
  useEffect(() => {
    if (!load) return;
    const abort = new AbortController();
    let made: string | null = null;
    void (async () => {
      try {
        const response = await fetch(address, { signal: abort.signal });
        if (!response.ok || !response.body) throw new Error('no picture');
        const total = Number(response.headers.get('content-length')) || 0;
        setProgress(total ? 0 : null);
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          if (total) setProgress(Math.min(received / total, 1));
        }
        made = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }));
        setSrc(made);
      } catch {
        if (abort.signal.aborted) return;
        // A server that does not let the app read the bytes may still show the
        // picture: the image view then loads it by itself, without progress.
        setProgress(null);
        setSrc(address);
      }
    })();
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
      setSrc(null);
      setProgress(0);
    };
  }, [address, load]);
  return { src, progress };
}

const R = 13;
const RING = 2 * Math.PI * R;

/** The 30-point ring on an orange track; without a fraction it turns. */
export function ProgressRing({ fraction }: { fraction: number | null }) {
  return (
    <svg
      className={`kv-ring${fraction === null ? ' kv-ring--turning' : ''}`}
      width="30"
      height="30"
      viewBox="0 0 30 30"
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <circle cx="15" cy="15" r={R} fill="none" stroke="#ff9800" strokeWidth="3" />
      <circle
        cx="15"
        cy="15"
        r={R}
        fill="none"
        stroke="#008578"
        strokeWidth="3"
        strokeDasharray={RING}
        strokeDashoffset={fraction === null ? RING * 0.75 : RING * (1 - fraction)}
        transform="rotate(-90 15 15)"
      />
    </svg>
  );
}

/** How far the zoom goes: twice the size that covers the page, from the size that fits it. */
function maxZoom(img: HTMLImageElement): number {
  const page = img.parentElement;
  const w = page?.clientWidth ?? 0;
  const h = page?.clientHeight ?? 0;
  if (!img.naturalWidth || !img.naturalHeight || !w || !h) return 2;
  const fit = Math.min(w / img.naturalWidth, h / img.naturalHeight);
  const cover = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  return (2 * cover) / fit;
}

export interface PicturePageProps {
  address: string;
  /** Pages away from the one on screen keep no picture. */
  load: boolean;
  label: string;
}

/** One page of the pager: the zoomable picture, its loading ring, or its failure. */
export function PicturePage({ address, load, label }: PicturePageProps) {
  const { src, progress } = usePictureSource(address, load);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [zoom, setZoom] = useState(2);
  useEffect(() => setState('loading'), [src]);
  return (
    <div className="kv-picture">
      <div className="swiper-zoom-container" data-swiper-zoom={zoom}>
        {src && (
          <img
            src={src}
            alt={label}
            hidden={state === 'failed'}
            onLoad={(e) => {
              setZoom(maxZoom(e.currentTarget));
              setState('shown');
            }}
            onError={() => setState('failed')}
          />
        )}
      </div>
      {state === 'loading' && <ProgressRing fraction={progress} />}
      {state === 'failed' && <p className="kv-picture__failed">The picture could not be loaded.</p>}
    </div>
  );
}
