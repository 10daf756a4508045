import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoAccessRefused } from '../../../platform/picture_downloader';
import { Constant } from '../../../utils/constant';
import { onToast } from '../../../utils/toast_util';
import { fakeNavigator } from '../../../../test/test_support';
import { moreText } from './album_card';
import { GalleryAllImageScreen } from './gallery_all_image_screen';
import { GalleryScreen } from './gallery_screen';

vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => ({ token: 'tok' })[key] ?? null,
}));
const device = vi.hoisted(() => ({ android10: false, download: vi.fn(async (_address: string) => {}), open: vi.fn(async (_address: string) => true) }));
vi.mock('../../../platform/picture_downloader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/picture_downloader')>()),
  downloadImage: device.download,
  isAndroid10: async () => device.android10,
}));
vi.mock('../../../platform/launcher', () => ({ openLink: device.open }));

const ALBUM_URL = 'http://pictures.test/gallery/7/images?token=abc&size=full';
const picture = (n: number) => `http://pictures.test/files/p${n}.png`;

const server = setupServer();
let toasts: string[] = [];
let albumRequests: string[] = [];
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => {};
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  toasts = [];
  albumRequests = [];
  device.android10 = false;
  device.download.mockReset();
  device.open.mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server.use(http.get('http://pictures.test/files/:name', () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } })));
  return onToast((m) => toasts.push(m));
});

const album = (title: string, count: number, previews: number[] | undefined, summary: string | null = `About ${title}`) => ({
  gallery_id: title, title, summary, images_count: count, elapsed_time_string: '2 days ago', url: ALBUM_URL,
  ...(previews && { images_data: previews.map((n) => ({ image_name: picture(n) })) }),
});

describe('moreText', () => {
  it.each([[null, null], [0, null], [2, null], [3, '+1 more'], [7, '+5 more']])('%j pictures: %j', (count, text) => {
    expect(moreText(count)).toBe(text);
  });
});

describe('GalleryScreen', () => {
  it('shows the albums in server order and opens the tapped preview in the pager', async () => {
    server.use(http.get(Constant.baseUrl + Constant.gallery, () => HttpResponse.json([
      album('Fair', 7, [1, 2]),
      album('Art', 2, [3, 4], null),
      album('Trees', 0, []),
      album('Sports', 4, undefined),
    ])));
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<GalleryScreen />));
    const cards = await screen.findAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Fair', 'Art', 'Trees', 'Sports']);
    const [fair, art, trees, sports] = cards as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(fair.firstElementChild).toHaveTextContent(/^Fair\s*2 days ago$/);
    expect(within(fair).getByText('+5 more')).toBeInTheDocument();
    expect(within(art).getByText('N/A')).toBeInTheDocument();
    expect(within(art).getAllByRole('button')).toHaveLength(2);
    expect(within(art).queryByText(/more$/)).toBeNull();
    for (const bare of [trees, sports]) expect(within(bare).queryAllByRole('button')).toHaveLength(0);

    fireEvent.click(within(fair).getByRole('button', { name: 'Open picture 2 of Fair' }));
    expect(pushed).toHaveLength(1);
    server.use(http.get('http://pictures.test/gallery/7/images', ({ request }) => {
      albumRequests.push(request.url);
      return HttpResponse.json([1, 2, 3].map((n) => ({ image_name: picture(n) })));
    }));
    render(wrap(pushed[0]()));
    expect(await screen.findByText('Fair')).toBeInTheDocument();
    await screen.findByRole('img', { name: 'Picture 2 of 3' });
    expect(albumRequests).toEqual([ALBUM_URL]);
    fireEvent.click(screen.getByLabelText('Download'));
    await waitFor(() => expect(device.download).toHaveBeenCalledWith(picture(2)));
  });

  it('offers "Retry" in place of the indicator after a failure; no albums show an empty body', async () => {
    let fail = true;
    server.use(http.get(Constant.baseUrl + Constant.gallery, () => (fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json([]))));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(fakeNavigator().wrap(<GalleryScreen />));
    const retry = await screen.findByText('Retry');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    // "Retry" goes as the new attempt starts; the indicator once its answer is in.
    await waitFor(() => {
      expect(screen.queryByText('Retry')).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByAltText('No data available')).toBeNull();
  });
});

describe('GalleryAllImageScreen', () => {
  const open = async () => {
    server.use(http.get('http://pictures.test/gallery/7/images', () => HttpResponse.json([1, 2].map((n) => ({ image_name: picture(n) })))));
    render(fakeNavigator().wrap(<GalleryAllImageScreen initialIndex={0} url={ALBUM_URL} title="Fair" />));
    await screen.findByRole('img', { name: 'Picture 1 of 2' });
    fireEvent.click(screen.getByLabelText('Download'));
  };

  it('says "Image Downloaded" once the picture is saved', async () => {
    await open();
    await waitFor(() => expect(toasts).toEqual(['Image Downloaded']));
    expect(device.download).toHaveBeenCalledWith(picture(1));
  });

  it.each([
    ['fails', new Error('no storage'), 'The picture could not be downloaded'],
    ['is refused photo access', new PhotoAccessRefused(), 'Allow photo access in Settings to save pictures'],
  ])('says so when the download %s', async (_, error, message) => {
    device.download.mockRejectedValue(error);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    await waitFor(() => expect(toasts).toEqual([message]));
  });

  it('on Android 10 opens the picture in the browser and never says "Image Downloaded"', async () => {
    device.android10 = true;
    await open();
    await waitFor(() => expect(device.open).toHaveBeenCalledWith(picture(1)));
    expect(device.download).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('shows "Exception: Failed to load" for a failed album and loads it again on "Retry"', async () => {
    let fail = true;
    server.use(http.get('http://pictures.test/gallery/7/images', () =>
      fail ? new HttpResponse(null, { status: 404 }) : HttpResponse.json([{ image_name: picture(1) }])));
    render(fakeNavigator().wrap(<GalleryAllImageScreen initialIndex={0} url={ALBUM_URL} title="Fair" />));
    expect(await screen.findByText('Exception: Failed to load')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByRole('img', { name: 'Picture 1 of 1' })).toBeInTheDocument();
  });
});
