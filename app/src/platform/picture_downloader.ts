import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './platform';
import { androidSdkVersion } from './device_info';

/** The folder of the device's picture collection that downloads go into. */
const ALBUM = 'Kelvora';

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

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    const failed = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result.replace(/^data:[^,]*,/, '')) : failed());
    reader.onerror = failed;
    reader.readAsDataURL(blob);
  });
}

/**
 * Where a device keeps downloaded pictures. Android up to 9 writes the shared
 * Pictures folder (with the storage permission); from 11 the app may write
 * only into shared Documents, which gallery apps list as a device folder.
 * iOS keeps them in the app's Documents, shown in the Files app.
 */
async function deviceTarget(name: string): Promise<{ directory: Directory; path: string }> {
  const sdk = await androidSdkVersion();
  if (sdk !== null && sdk < 29) {
    const { publicStorage } = await Filesystem.requestPermissions();
    if (publicStorage !== 'granted') throw new Error('Storage permission refused');
    return { directory: Directory.ExternalStorage, path: `Pictures/${ALBUM}/${name}` };
  }
  return { directory: Directory.Documents, path: `${ALBUM}/${name}` };
}

/**
 * `downloadImage`: fetches the picture and stores it: a file download in the
 * browser, the picture collection on a device. Resolves once it is stored.
 */
export async function downloadImage(address: string): Promise<void> {
  const blob = await fetchPicture(address);
  const name = pictureFileName(address);
  if (!isNative()) {
    saveInBrowser(blob, name);
    return;
  }
  const target = await deviceTarget(name);
  await Filesystem.writeFile({ ...target, data: await base64Of(blob), recursive: true });
}

/** Android 10 (API level 29) has its own rule: the picture is opened in the browser to be saved there. */
export async function isAndroid10(): Promise<boolean> {
  return (await androidSdkVersion()) === 29;
}
