/*
 * Covers how a picture's file name is derived from its address and the two ways a picture is
 * saved. In the browser the bytes are fetched and handed over through a clicked download link; on
 * a device the address goes to the media plugin together with an album. The device tests load the
 * modules afresh each time, because the album found is remembered at module level.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { downloadImage, pictureFileName } from './picture_downloader';

describe('pictureFileName', () => {
  // The query is dropped and the last path segment decoded, so "class%208%20photo.JPG?x=1" gives
  // "class 8 photo.JPG". Slashes that appear through decoding become underscores, which keeps the
  // name a single segment. With no segment or no valid address, the number passed in makes the
  // name: 42 gives "picture_42.jpg".
  it.each([
    ['http://s.test/files/abc.png', 'abc.png'],
    ['http://s.test/files/class%208%20photo.JPG?x=1', 'class 8 photo.JPG'],
    ['http://s.test/files/..%2F..%2Fetc%2Fpasswd.png', '.._.._etc_passwd.png'],
    ['http://s.test/files/', 'picture_42.jpg'],
    ['not an address', 'picture_42.jpg'],
  ])('%s is saved as %s', (address, name) => expect(pictureFileName(address, 42)).toBe(name));
});

describe('downloadImage in the browser', () => {
  const server = setupServer(
    http.get('http://s.test/files/ok.png', () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'content-type': 'image/png' } })),
    http.get('http://s.test/files/gone.png', () => new HttpResponse(null, { status: 404 })),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('hands the picture to the browser as a file download, and fails for a missing one', async () => {
    URL.createObjectURL = () => 'blob:ok';
    URL.revokeObjectURL = () => {};
    // The link is inspected at the moment of the click, when its name and address must already be
    // set.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('ok.png');
      expect(this.href).toBe('blob:ok');
    });
    await downloadImage('http://s.test/files/ok.png');
    expect(click).toHaveBeenCalledTimes(1);
    await expect(downloadImage('http://s.test/files/gone.png')).rejects.toThrow('404');
    // Still one click from the first picture: the 404 rejects before a link is clicked.
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('downloadImage on a device', () => {
  const ADDRESS = 'http://s.test/files/fair.jpg';
  // Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
  const media = vi.hoisted(() => ({
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.kelvora.app' })),
    getAlbums: vi.fn(),
    createAlbum: vi.fn(async (_: { name: string }) => {}),
    savePhoto: vi.fn(async (_: { path: string; albumIdentifier?: string }) => ({})),
  }));
  vi.mock('@capacitor-community/media', () => ({ Media: media }));
  afterEach(() => vi.restoreAllMocks());

  async function onDevice(platform: 'android' | 'ios') {
    // Drops the album promise that photo_library.ts keeps, so one test's album does not carry over
    // into the next.
    vi.resetModules();
    // Clears the recorded calls but keeps the answers, which the tests set up before they call
    // onDevice.
    for (const fn of Object.values(media)) fn.mockClear();
    // Imported after the reset, so the spies sit on the same Capacitor object that the freshly
    // loaded downloader receives.
    const { Capacitor } = await import('@capacitor/core');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    return import('./picture_downloader');
  }

  const denied = Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });
  const kelvora = { name: 'Kelvora', type: 'user', identifier: 'album-7' };

  it('on iOS makes the "Kelvora" album once, and saves each picture into it without fetching it in the web view', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    // The first list holds an album with the right name but type 'smart', which does not count as
    // a match. So the album is created, and the second list supplies 'album-7'.
    media.getAlbums.mockResolvedValueOnce({ albums: [{ name: 'Kelvora', type: 'smart', identifier: 'smart-1' }] }).mockResolvedValue({ albums: [kelvora] });
    const { downloadImage } = await onDevice('ios');
    await downloadImage(ADDRESS);
    await downloadImage(ADDRESS);
    expect(media.createAlbum.mock.calls).toEqual([[{ name: 'Kelvora' }]]);
    // One read before the creation and one after it; the second download reuses the remembered
    // identifier.
    expect(media.getAlbums).toHaveBeenCalledTimes(2);
    expect(media.savePhoto.mock.calls).toEqual([[{ path: ADDRESS, albumIdentifier: 'album-7' }], [{ path: ADDRESS, albumIdentifier: 'album-7' }]]);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('on Android saves into the app\'s "Kelvora" folder of the media store, made already or not', async () => {
    // androidAlbum passes over an error whose message says "already exists" and goes on to join
    // the media path and the album name.
    media.createAlbum.mockRejectedValueOnce(new Error('Album already exists'));
    const { downloadImage } = await onDevice('android');
    await downloadImage(ADDRESS);
    expect(media.savePhoto).toHaveBeenCalledWith({ path: ADDRESS, albumIdentifier: '/storage/emulated/0/Android/media/com.kelvora.app/Kelvora' });
  });

  it.each([
    ['reading the albums', () => media.getAlbums.mockRejectedValue(denied)],
    ['saving the picture', () => (media.getAlbums.mockResolvedValue({ albums: [kelvora] }), media.savePhoto.mockRejectedValueOnce(denied))],
  ])('a refused photo access while %s says how to allow it, and a later try asks again', async (_, refuse) => {
    refuse();
    // The error class comes from the same fresh load as the downloader; instanceof would fail
    // against a class from an earlier load.
    const { downloadImage, PhotoAccessRefused } = await onDevice('ios');
    await expect(downloadImage(ADDRESS)).rejects.toBeInstanceOf(PhotoAccessRefused);
    // When reading the albums was refused, the remembered promise has been cleared, so this new
    // list is read. When saving was refused, the album is still remembered and only the save is
    // repeated.
    media.getAlbums.mockResolvedValue({ albums: [kelvora] });
    await downloadImage(ADDRESS);
    expect(media.savePhoto).toHaveBeenLastCalledWith({ path: ADDRESS, albumIdentifier: 'album-7' });
  });
});
