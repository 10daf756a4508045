/**
 * The app's requests under way, so that work that can wait (fetching the code
 * of screens ahead of their first use) keeps out of the way of a list that is
 * loading.
 */

let underWay = 0;
let waiting: (() => void)[] = [];

/** Counts the request as under way until it settles; gives it back as it is. */
export function whileLoading<T>(request: Promise<T>): Promise<T> {
  underWay++;
  return request.finally(() => {
    underWay--;
    if (underWay > 0) return;
    const wake = waiting;
    waiting = [];
    for (const w of wake) w();
  });
}

/** Resolves once no request is under way: at once when none is. */
export function noLoadUnderWay(): Promise<void> {
  return underWay === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}

export function loadsUnderWay(): number {
  return underWay;
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Fetches code ahead of its use, one piece after another in the given order,
 * each once the browser is idle and no request is under way. A piece that
 * fails (rejects, or answers false) ends the turn: the server is not
 * answering, and the rest is fetched on first use. Returns the stop, which
 * leaves the pieces not started yet.
 */
export function preloadInTurn(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  void (async () => {
    for (const load of loads) {
      do {
        await noLoadUnderWay();
        await idle();
        if (stopped) return;
      } while (underWay > 0);
      const came = await load().then(
        (result) => result !== false,
        () => false,
      );
      if (!came) return;
    }
  })();
  return () => {
    stopped = true;
  };
}
