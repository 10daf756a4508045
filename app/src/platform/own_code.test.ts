/*
 * Checks that code is imported only after a HEAD request for the index page has been answered.
 * Fetch and the navigator are replaced per test, so an answer, an error status, silence or a
 * controlling service worker can be played out in turn.
 */
import { CodeOutOfReach, importOwnCode, ownCodeReachable } from './own_code';

describe('whether the app can fetch its own code', () => {
  beforeEach(() => {
    // Outside a production build ownCodeReachable gives true before it gets to fetch, and the
    // stubs below would go unused.
    vi.stubEnv('PROD', true);
    onTestFinished(() => {
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
    });
  });

  it.each([
    ['the server answers', () => Promise.resolve(new Response(null, { status: 200 })), true],
    ['the server answers with an error of its own', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['nothing answers', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_, answer, reachable) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    expect(await ownCodeReachable()).toBe(reachable);
    expect(fetch).toHaveBeenCalledWith('/index.html', { method: 'HEAD', cache: 'no-store' });
  });

  it('asks nothing while a service worker answers from its copy', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    // A controller that is merely present is enough; fetch would reject here, so true can only
    // come from skipping it.
    vi.stubGlobal('navigator', { serviceWorker: { controller: {} } });
    expect(await ownCodeReachable()).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('imports nothing while nothing answers, and imports once the server answers', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    const load = vi.fn(() => Promise.resolve({ ready: true }));
    await expect(importOwnCode(load)).rejects.toBeInstanceOf(CodeOutOfReach);
    // The loader must stay uncalled, since a failed module fetch is what the browser may keep.
    expect(load).not.toHaveBeenCalled();
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(null))));
    await expect(importOwnCode(load)).resolves.toEqual({ ready: true });
  });
});
