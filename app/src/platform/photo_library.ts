import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { PhotoAccessRefused } from './photo_access';

/** The album of the device's photo collection that downloads go into. */
export const ALBUM = 'Kelvora';

const codeOf = (error: unknown) => (error !== null && typeof error === 'object' && 'code' in error ? error.code : undefined);

/**
 * Android keeps an app's albums as folders under its media directory, which
 * the system's gallery lists; making one that is there already is refused.
 */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  await Media.createAlbum({ name: ALBUM }).catch((error: unknown) => {
    if (!(error instanceof Error && /already exists/i.test(error.message))) throw error;
  });
  return `${path}/${ALBUM}`;
}

/** iOS keeps albums by identifier; reading them asks for photo access the first time. */
async function iosAlbum(): Promise<string> {
  // The package declares its album types as an enum it does not ship, so the text is compared.
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM && (a.type as string | undefined) === 'user')?.identifier;
  let identifier = await find();
  if (identifier === undefined) {
    await Media.createAlbum({ name: ALBUM });
    identifier = await find();
  }
  if (identifier === undefined) throw new Error(`The ${ALBUM} album could not be made`);
  return identifier;
}

let album: Promise<string> | null = null;

/**
 * Saves the picture at the address into the "Kelvora" album of the photo
 * collection; the plugin fetches it natively. A refused photo access rejects
 * with `PhotoAccessRefused`.
 */
export async function saveToPhotoLibrary(address: string): Promise<void> {
  try {
    album ??= (Capacitor.getPlatform() === 'android' ? androidAlbum() : iosAlbum()).catch((error: unknown) => {
      album = null;
      throw error;
    });
    await Media.savePhoto({ path: address, albumIdentifier: await album });
  } catch (error) {
    throw codeOf(error) === 'accessDenied' ? new PhotoAccessRefused() : error;
  }
}
