/*
 * Draws the school's albums as cards and opens the full-picture pager from a tapped preview. The
 * hook's value and failure flag decide between the progress indicator, the cards and the retry
 * notice. The pager gets the preview's position and the album's url, and fetches the full list
 * itself.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { GalleryBloc } from '../../../blocs/gallery_bloc';
import type { GalleryModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { useTokenStream } from '../../../widget/use_token';
import { distinctKeys, keyById } from '../../../widget/row_keys';
import { AlbumCard } from './album_card';
import './gallery.css';

// The pager brings Swiper with it, so it loads when a picture is first opened.
const GalleryAllImageScreen = lazyScreen(() => import('./gallery_all_image_screen'), (m) => m.GalleryAllImageScreen);

const albumKey = keyById((album: GalleryModel) => album.galleryId);

/** The school's photo albums as cards, in server order. */
export function GalleryScreen() {
  const [bloc] = useState(() => new GalleryBloc());
  const { value, failed, reload } = useTokenStream(bloc.allGallery, (t) => bloc.fetchAllGallery(t), 'Gallery');
  const nav = useNavigator();
  // Built from the same list the cards are mapped from, so keys[i] belongs to album i.
  const keys = value ? distinctKeys(value, albumKey) : [];
  // Drawn below the cards, so a failure does not hide albums that value still holds. An undefined
  // value means no answer yet and shows the indicator, unless the notice takes its place; an empty
  // list shows neither.
  const notice = failed ? <LoadFailedNotice onRetry={() => void reload()} /> : null;
  return (
    <>
      <AppBar title="Gallery" />
      <IonContent>
        {value === undefined && !notice && <ProgressIndicator />}
        {value?.map((album, i) => (
          <AlbumCard
            key={keys[i]}
            album={album}
            onOpen={(index) =>
              void nav.push(() => <GalleryAllImageScreen initialIndex={index} url={album.url ?? ''} title={album.title ?? ''} />)
            }
          />
        ))}
        {notice}
      </IonContent>
    </>
  );
}
