import type { GalleryModel } from '../../../models';

/** The text over an album's preview grid: "+N more" from three pictures on, else none. */
export function moreText(imagesCount: number | null): string | null {
  return imagesCount !== null && imagesCount >= 3 ? `+${imagesCount - 2} more` : null;
}

export interface AlbumCardProps {
  album: GalleryModel;
  /** A preview picture was tapped: its position in the preview grid. */
  onOpen: (index: number) => void;
}

/** One album: its title and age on one line, its summary, and its preview pictures two by two. */
export function AlbumCard({ album, onOpen }: AlbumCardProps) {
  const previews = album.imagesData ?? [];
  const more = moreText(album.imagesCount);
  return (
    <article className="kv-album" aria-label={album.title ?? ''}>
      <p className="kv-album__head">
        <span className="kv-album__title">{album.title ?? ''}</span>
        <span className="kv-album__age">{album.elapsedTimeString ?? ''}</span>
      </p>
      <p className="kv-album__summary">{album.summary ?? 'N/A'}</p>
      {previews.length > 0 && (
        <div className="kv-album__grid">
          {previews.map((p, i) => (
            <button key={i} type="button" className="kv-album__preview" aria-label={`Open picture ${i + 1} of ${album.title ?? 'the album'}`} onClick={() => onOpen(i)}>
              <img src={p.imageName ?? ''} alt="" loading="lazy" />
            </button>
          ))}
          {more && <span className="kv-album__more">{more}</span>}
        </div>
      )}
    </article>
  );
}
