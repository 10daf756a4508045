import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { downloadImage, pictureFileName } from './picture_downloader';

describe('pictureFileName', () => {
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
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('ok.png');
      expect(this.href).toBe('blob:ok');
    });
    await downloadImage('http://s.test/files/ok.png');
    expect(click).toHaveBeenCalledTimes(1);
    await expect(downloadImage('http://s.test/files/gone.png')).rejects.toThrow('404');
    expect(click).toHaveBeenCalledTimes(1);
  });
});
