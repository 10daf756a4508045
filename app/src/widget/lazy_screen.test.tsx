import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageContext } from '../navigation/page_host';
import { restartApp } from '../platform/own_code';
import { lazyScreen } from './lazy_screen';

vi.mock('../platform/own_code', async (original) => ({ ...(await original<typeof import('../platform/own_code')>()), restartApp: vi.fn() }));

/** The school server answering the app's ask for its own code, or not; in a built app only. */
function serverAnswers(answers: boolean) {
  vi.stubEnv('PROD', true);
  vi.stubGlobal('fetch', vi.fn(() => (answers ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError('Failed to fetch')))));
  onTestFinished(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });
}

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const withRetry = { failed: (retry: () => void) => <button onClick={retry}>Retry</button> };

describe('a screen whose code loads on first use', () => {
  it('offers "Retry" when its code cannot be fetched, and opens once it can', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, (m) => m.Greeting, withRetry);
    render(<Screen name="Aarav" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello Aarav')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for no code while the server does not answer, so that none can fail and be kept; it comes once the server is back', async () => {
    serverAnswers(false);
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const Screen = lazyScreen(load, (m) => m.Greeting, withRetry);
    expect(await Screen.preload()).toBe(false);
    render(<Screen name="Aarav" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    serverAnswers(true);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello Aarav')).toBeInTheDocument();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('starts the app again when a retry fails while the server answers, since the browser keeps the failed code', async () => {
    vi.mocked(restartApp).mockClear();
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const Screen = lazyScreen(load, (m: { Greeting: typeof Greeting }) => m.Greeting, withRetry);
    render(<Screen name="Aarav" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the plain failure notice when no other is given, and fetches its code once when it works', async () => {
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const Screen = lazyScreen(load, (m) => m.Greeting);
    await Screen.preload();
    const { unmount } = render(<Screen name="Diya" />);
    expect(screen.getByText('Hello Diya')).toBeInTheDocument();
    unmount();
    render(<Screen name="Diya" />);
    expect(load).toHaveBeenCalledTimes(1);

    const Broken = lazyScreen(() => Promise.reject(new TypeError('Failed to fetch')), (m: { Greeting: typeof Greeting }) => m.Greeting);
    render(<Broken name="x" />);
    expect(await screen.findByText('Retry')).toBeInTheDocument();
  });
});

describe('a page that came in before its code', () => {
  function Titled() {
    return <h1>Notice Detail</h1>;
  }

  // Ionic focuses the page itself when it comes in with no title to focus.
  it.each([
    ['on the page itself moves to the title', 'page', 'title'],
    ['a user has moved elsewhere stays there', 'elsewhere', 'elsewhere'],
  ] as const)('once the code is there, the focus %s', async (_, focused, expected) => {
    const page = document.createElement('div');
    page.tabIndex = -1;
    const elsewhere = document.createElement('button');
    document.body.append(page, elsewhere);
    onTestFinished(() => elsewhere.remove());
    let arrive!: (module: { Titled: typeof Titled }) => void;
    const Screen = lazyScreen(() => new Promise<{ Titled: typeof Titled }>((r) => (arrive = r)), (m) => m.Titled);
    render(
      <PageContext.Provider value={{ entry: null, page }}>
        <Screen />
      </PageContext.Provider>,
      { container: page },
    );
    (focused === 'page' ? page : elsewhere).focus();
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'));
    arrive({ Titled });
    const title = await screen.findByRole('heading', { name: 'Notice Detail' });
    // The title is drawn a moment before the focus moves to it.
    await vi.waitFor(() => expect(document.activeElement).toBe(expected === 'title' ? title : elsewhere));
  });
});
