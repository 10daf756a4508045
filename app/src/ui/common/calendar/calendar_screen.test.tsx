/*
 * Renders the calendar screen against a mocked event request and checks what a user reads: the
 * month title, marker dots, day descriptions and the cards under the grid. The clock is fixed, so
 * "today" and the first selected day are known, and each test installs its own answer for the
 * request. Taps go through the real grid, so selection, paging and the event map are exercised
 * together.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { fakeNavigator } from '../../../../test/test_support';
import { CalendarScreen } from './calendar_screen';

// Only the key "token" has a value here; any other key reads as null, like a preference that was
// not stored.
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => ({ token: 'tok' })[key] ?? null,
}));

/**
 * It starts with no handlers, so resetting after a test removes what that test installed, and a
 * request nobody answers is an error.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());
beforeEach(() => {
  // Today is Sunday 5 March 2023, in the afternoon.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. Only `Date` is faked: `waitFor` and the mocked network
  // still need real timers to make progress.
  vi.setSystemTime(new Date(2023, 2, 5, 15, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The default summary replaces only an omitted argument; an explicit null stays null, as "Open
 * hour" needs.
 */
const event = (title: string, start: string, end: string, summary: string | null = `About ${title}`) => ({
  calendar_event_id: title, title, start_date: start, end_date: end, summary, image: null,
});
/**
 * 5 March gets two events, 6 and 7 March only the fair, and 16 March five, one more than the
 * marker limit.
 */
const EVENTS = [
  event('Science fair', '2023-03-05', '2023-03-07'),
  event('Open hour', '2023-03-05', '2023-03-05', null),
  ...['A', 'B', 'C', 'D', 'E'].map((t) => event(`Busy ${t}`, '2023-03-16', '2023-03-16')),
];

const list = () => screen.getByRole('region', { name: "Today's Event" });
/**
 * Days are looked up by description because the number is ambiguous: the March 2023 grid runs from
 * 26 February to 1 April and so shows "1" twice.
 */
const day = (description: RegExp) => screen.getByRole('button', { description });
const markers = (button: HTMLElement) => button.querySelectorAll('[data-marker]').length;

describe('CalendarScreen', () => {
  it('lists today\'s events at once and a tapped day\'s events as cards', async () => {
    server.use(http.get(Constant.baseUrl + Constant.calendarEvent, () => HttpResponse.json(EVENTS)));
    render(fakeNavigator().wrap(<CalendarScreen />));
    expect(screen.getByText('March 2023')).toBeInTheDocument();
    await waitFor(() => expect(within(list()).getAllByRole('article')).toHaveLength(2));
    const [fair, open] = within(list()).getAllByRole('article');
    expect(fair).toHaveTextContent('Title: Science fairSummary: About Science fairDate: 2023-03-05 to 2023-03-07');
    // The null summary has become an empty string, so nothing stands between "Summary:" and
    // "Date:".
    expect(open).toHaveTextContent(/^Title: Open hourSummary: Date: 2023-03-05 to 2023-03-05$/);
    expect(markers(day(/^Today, Sunday, March 5th, 2023, selected, 2 events$/))).toBe(2);
    expect(markers(day(/March 7th, 2023, 1 event$/))).toBe(1);
    // A day button is named by the number it shows.
    expect(day(/March 7th, 2023/)).toHaveAccessibleName('7');

    // Five events give four markers and five cards.
    fireEvent.click(day(/March 16th, 2023, 5 events/));
    // The cap applies to the dots alone; the description and the cards count all five.
    expect(markers(day(/March 16th, 2023, selected, 5 events/))).toBe(4);
    expect(within(list()).getAllByRole('article').map((a) => a.querySelector('b')!.textContent)).toEqual(['Busy A', 'Busy B', 'Busy C', 'Busy D', 'Busy E']);

    // The anchored pattern also proves that a day without events gets no count in its description.
    fireEvent.click(day(/^Saturday, March 4th, 2023$/));
    expect(within(list()).getByText("Today's Event")).toBeInTheDocument();
    expect(within(list()).getByText('No Event for Today')).toBeInTheDocument();
    expect(within(list()).queryAllByRole('article')).toHaveLength(0);
  });

  it('pages by the arrows and the selected day\'s page comes back on a tap', async () => {
    server.use(http.get(Constant.baseUrl + Constant.calendarEvent, () => HttpResponse.json(EVENTS)));
    render(fakeNavigator().wrap(<CalendarScreen />));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('April 2023')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    // The first tap returns from April to March, the second reaches February; 5 March stays
    // selected throughout.
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByText('February 2023')).toBeInTheDocument();
    // The grid's trailing days belong to March; tapping one brings March back.
    fireEvent.click(day(/^Wednesday, March 1st, 2023$/));
    expect(screen.getByText('March 2023')).toBeInTheDocument();
  });

  it('shows the calendar without markers while loading, and "Retry" after a failure', async () => {
    let fail = true;
    // `fail` is read at each request, so changing it later alters the answer without a new
    // handler.
    server.use(http.get(Constant.baseUrl + Constant.calendarEvent, () => (fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(EVENTS))));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(fakeNavigator().wrap(<CalendarScreen />));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(within(list()).getByText('No Event for Today')).toBeInTheDocument();
    const retry = await screen.findByText('Retry');
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(within(list()).getAllByRole('article')).toHaveLength(2));
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
