import { isNative } from './platform';
import { androidSdkVersion } from './device_info';

export { PhotoAccessRefused } from './photo_access';

/** The picture's file name: the last part of its address, or a made-up one. */
export function pictureFileName(address: string, now = Date.now()): string {
  let name = '';
  try {
    name = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
  } catch {
    // An address that does not parse still gets saved under a name of ours.
  }
  name = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_');
  return /\.[a-z0-9]{2,5}$/i.test(name) ? name : `picture_${now}.jpg`;
}

async function fetchPicture(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Picture download failed (${response.status})`);
  return response.blob();
}

function saveInBrowser(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by the time the click returns; let it finish reading.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * `downloadImage`: fetches the picture and stores it: a file download in the
 * browser, the "Kelvora" album of the photo collection on a device (asking
 * for photo access where the platform wants it). Resolves once it is stored.
 */
export async function downloadImage(address: string): Promise<void> {
  if (isNative()) {
    const { saveToPhotoLibrary } = await import('./photo_library');
    await saveToPhotoLibrary(address);
    return;
  }
  const blob = await fetchPicture(address);
  saveInBrowser(blob, pictureFileName(address));
}

/** Android 10 (API level 29) has its own rule: the picture is opened in the browser to be saved there. */
export async function isAndroid10(): Promise<boolean> {
  return (await androidSdkVersion()) === 29;
}
