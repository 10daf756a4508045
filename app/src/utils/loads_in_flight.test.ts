/*
 * Drives the preloader with fake pieces that record their start, first behind a pending request,
 * then with one that rejects.
 */
import { preloadInTurn, whileLoading } from './loads_in_flight';

describe('fetching code ahead of its use', () => {
  it('fetches in turn once no request is under way, and ends the turn at the first piece that does not come', async () => {
    const order: string[] = [];
    const piece = (name: string, result: unknown) => () => {
      order.push(name);
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    };
    let answer!: () => void;
    // Stays pending until answer() is called, which keeps the count of requests at one.
    void whileLoading(new Promise<void>((r) => (answer = r)));
    preloadInTurn([piece('transitions', {}), piece('billing', true), piece('events', false), piece('gallery', true)]);
    // Longer than the 200 ms idle fallback, so only the pending request can be holding the pieces
    // back.
    await new Promise((r) => setTimeout(r, 300));
    expect(order).toEqual([]);
    answer();
    await vi.waitFor(() => expect(order).toEqual(['transitions', 'billing', 'events']));
    // Leaves time for another idle wait, in which gallery would start if the false from events had
    // not ended the turn.
    await new Promise((r) => setTimeout(r, 500));
    expect(order).toEqual(['transitions', 'billing', 'events']);

    const more: string[] = [];
    preloadInTurn([() => (more.push('a'), Promise.reject(new TypeError('Failed to fetch'))), () => (more.push('b'), Promise.resolve(true))]);
    await new Promise((r) => setTimeout(r, 600));
    expect(more).toEqual(['a']);
  });
});
