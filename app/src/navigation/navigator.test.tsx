/*
 * Drives real Navigator stacks inside an IonApp and checks what a caller sees: the value a push
 * resolves with, the screens left on the stack, and where the back action goes. Every drawn Screen
 * notes its navigators in the shared navs map under its name. A test therefore waits with shown
 * before it calls a navigator through the map, and the map is emptied before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { handleBack, Navigator, registerExitGuard, useNavigator, useRootNavigator, type NavigatorApi } from '.';

setupIonicReact({ mode: 'md', animated: false });

let navs: Record<string, NavigatorApi> = {};

function Screen({ name, children }: { name: string; children?: React.ReactNode }) {
  const nav = useNavigator();
  const rootNav = useRootNavigator();
  // With no dependency list the effect runs after every render, so the map holds the navigator of
  // the latest one.
  useEffect(() => {
    navs[name] = nav;
    navs[`${name}:root`] = rootNav;
  });
  return (
    <div>
      <p>screen {name}</p>
      {children}
    </div>
  );
}

/**
 * Nests a second Navigator in a screen of the outer one, giving back and useRootNavigator two
 * levels to choose from.
 */
function Tabs() {
  return (
    <Screen name="dashboard">
      <div style={{ position: 'relative', height: 300 }}>
        <Navigator root={() => <Screen name="tabA" />} />
      </div>
    </Screen>
  );
}

beforeEach(() => {
  navs = {};
});

/** Waits for a screen's text and for its navigator to be noted, which its effect does after the text is drawn. */
async function shown(name: string) {
  await screen.findByText(`screen ${name}`);
  await waitFor(() => expect(navs[name]).toBeDefined());
}

describe('Navigator', () => {
  it('hands the popped result to the push and undefined on back', async () => {
    render(<IonApp><Navigator root={() => <Screen name="a" />} /></IonApp>);
    await shown('a');
    let result: Promise<unknown>;
    // The push promise settles only when screen b leaves the stack, so it is kept for later;
    // awaiting it here would hang the test.
    act(() => {
      result = navs.a.push(() => <Screen name="b" />);
    });
    await shown('b');
    expect(navs.a.canPop()).toBe(true);
    await act(() => navs.b.pop('picked'));
    await expect(result!).resolves.toBe('picked');
    await waitFor(() => expect(screen.queryByText('screen b')).toBeNull());

    let second: Promise<unknown>;
    act(() => {
      second = navs.a.push(() => <Screen name="c" />);
    });
    await shown('c');
    // Back pops without a result, which is why the second push resolves with undefined.
    await act(async () => expect(await handleBack()).toBe(true));
    await expect(second!).resolves.toBeUndefined();
    expect(navs.a.canPop()).toBe(false);
  });

  it('replaces and resets so the old screens leave the stack', async () => {
    render(<IonApp><Navigator root={() => <Screen name="splash" />} /></IonApp>);
    await shown('splash');
    act(() => void navs.splash.pushReplacement(() => <Screen name="login" />));
    await shown('login');
    await waitFor(() => expect(screen.queryByText('screen splash')).toBeNull());
    expect(navs.login.canPop()).toBe(false);
    act(() => void navs.login.push(() => <Screen name="x" />));
    await shown('x');
    await act(() => navs.x.resetTo(() => <Screen name="home" />));
    await shown('home');
    expect(screen.queryByText('screen x')).toBeNull();
    expect(navs.home.canPop()).toBe(false);
  });

  it('sends back to the deepest shown stack, then to the exit guard', async () => {
    render(<IonApp><Navigator root={() => <Tabs />} /></IonApp>);
    await shown('tabA');
    expect(navs.tabA).not.toBe(navs.dashboard);
    expect(navs['tabA:root']).toBe(navs.dashboard);
    act(() => void navs.tabA.push(() => <Screen name="inner" />));
    await shown('inner');
    const guard = vi.fn(() => false);
    const remove = registerExitGuard(guard);
    await act(async () => expect(await handleBack()).toBe(true));
    await waitFor(() => expect(screen.queryByText('screen inner')).toBeNull());
    expect(screen.getByText('screen dashboard')).toBeInTheDocument();
    // Both stacks are down to their root, so nothing can pop and the guard is asked. Its false
    // means the app must stay open, which handleBack reports as true.
    await act(async () => expect(await handleBack()).toBe(true));
    expect(guard).toHaveBeenCalledTimes(1);
    remove();
    await act(async () => expect(await handleBack()).toBe(false));
  });

  it.each([
    { name: 'a shown sheet is closed and the page stays', shown: true, backdropDismiss: true, closes: true },
    { name: 'a sheet that its backdrop does not close keeps the page', shown: true, backdropDismiss: false, closes: false },
    { name: 'a hidden sheet is passed over and the page pops', shown: false, backdropDismiss: true, closes: false },
  ])('back and an overlay: $name', async ({ shown: isShown, backdropDismiss, closes }) => {
    render(<IonApp><Navigator root={() => <Screen name="base" />} /></IonApp>);
    await shown('base');
    act(() => void navs.base.push(() => <Screen name="top" />));
    await shown('top');
    // The back action finds overlays by tag name in the document, so a bare element with these two
    // properties is enough.
    const sheet = Object.assign(document.createElement('ion-modal'), { backdropDismiss, dismiss: vi.fn(() => Promise.resolve(true)) });
    if (!isShown) sheet.classList.add('overlay-hidden');
    document.body.append(sheet);
    try {
      await act(async () => expect(await handleBack()).toBe(true));
      expect(sheet.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
      // A shown sheet uses up the back action and the stack keeps two screens; behind a hidden
      // one, top is popped and only base remains.
      if (isShown) expect(navs.base.canPop()).toBe(true);
      else await waitFor(() => expect(navs.base.canPop()).toBe(false));
    } finally {
      // The sheet hangs on the body outside the rendered tree, and the mocked dismiss leaves it
      // there. A shown one left behind would take the next back action.
      sheet.remove();
    }
  });
});
