/*
 * Pages through an album's pictures with zoom and saves the one on screen. The list is fetched
 * from the album's own address, and its image names become the addresses behind both the slides
 * and the download button. Swiper reports its active slide into index, which picks the picture to
 * save and decides which pages are told to load.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { openLink } from '../../../platform/launcher';
import { downloadImage, isAndroid10, PhotoAccessRefused } from '../../../platform/picture_downloader';
import { recordError } from '../../../platform/crash_reporting';
import { fetchImage } from '../../../resources/direct_requests';
import { devLog } from '../../../utils/log';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { DirectLoadStatus } from '../../../widget/direct_load_status';
import { useDirectLoad } from '../../../widget/use_direct_load';
import { PicturePage } from './picture_page';
import './gallery.css';

export interface GalleryAllImageScreenProps {
  /** The tapped preview's position, which is also its place in the full list. */
  initialIndex: number;
  /** The album's "url", requested exactly as received. */
  url: string;
  title: string;
}

/** Saves the picture on screen; on Android 10 the browser opens it to be saved there. */
async function savePicture(address: string): Promise<void> {
  // Returns without a toast, since opening the browser does not tell whether the picture was
  // saved.
  if (await isAndroid10()) {
    await openLink(address);
    return;
  }
  try {
    await downloadImage(address);
    toast('Image Downloaded');
  } catch (error) {
    devLog('Download Image', error);
    // Refused photo access is an expected outcome: the user sees its message and nothing is
    // recorded as an error.
    if (error instanceof PhotoAccessRefused) {
      toast(error.message);
      return;
    }
    recordError(error);
    toast('The picture could not be downloaded');
  }
}

/** All pictures of an album in a zoomable pager, opened at the tapped one. */
export function GalleryAllImageScreen({ initialIndex, url, title }: GalleryAllImageScreenProps) {
  const { loaded: pictures, reload } = useDirectLoad(url, fetchImage, 'Gallery Images');
  const [index, setIndex] = useState(initialIndex);
  // A ref rather than state, so a second tap sees the change at once, without waiting for a
  // render, and one save runs at a time.
  const saving = useRef(false);

  // A picture without a name keeps its place as an empty address; dropping it would shift the
  // later slides away from their list positions.
  const addresses = pictures.state === 'shown' ? pictures.value.map((p) => p.imageName ?? '') : [];
  const download = async () => {
    const address = addresses[index];
    if (address === undefined || saving.current) return;
    saving.current = true;
    try {
      await savePicture(address);
    } finally {
      // Released on failure too, or the check above would ignore every later tap.
      saving.current = false;
    }
  };

  // The opening slide is clamped to the list: initialIndex 5 with 3 pictures gives min(5, 2) = 2,
  // and an empty list gives 0. onSwiper then copies the real start into index. Load is true for
  // the current page and its direct neighbours, so at index 4 for pages 3 to 5.
  return (
    <>
      <AppBar
        title={title}
        actions={
          <IonButton aria-label="Download" disabled={addresses.length === 0} onClick={() => void download()}>
            <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <DirectLoadStatus loaded={pictures} onRetry={reload} className="kv-pager__failed" />
        {pictures.state === 'shown' && (
          <Swiper
            className="kv-pager"
            modules={[Zoom]}
            zoom={{ minRatio: 0.8, maxRatio: 2, toggle: true }}
            initialSlide={Math.min(initialIndex, Math.max(addresses.length - 1, 0))}
            onSlideChange={(s) => setIndex(s.activeIndex)}
            onSwiper={(s) => setIndex(s.activeIndex)}
          >
            {addresses.map((address, i) => (
              <SwiperSlide key={i} aria-label={`Picture ${i + 1} of ${addresses.length}`}>
                <PicturePage address={address} load={Math.abs(i - index) <= 1} label={`Picture ${i + 1} of ${addresses.length}`} />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </IonContent>
    </>
  );
}
