/*
 * Runs the notice, news, event and notification screens against a fake network, with stored
 * preferences replaced by a map. Handlers read a variable on each request, so a test can change
 * the server's answer between the first load and a refresh or retry. The fake navigator collects
 * pushed pages as functions, which the tests call and render themselves to look at the detail
 * page.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../test/net';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../utils/constant';
import { AppListTile } from '../../widget/app_list_tile';
import { ListBody } from '../../widget/list_body';
import { EventScreen } from './event_screen';
import { NewsScreen } from './news_screen';
import { NoticeScreen } from './notice_screen';
import { NotificationScreen } from './notification_screen';
import { fakeNavigator, stubLayout } from '../../../test/test_support';

const prefs = new Map<string, string>();
// Vitest hoists this call above the imports. That works because the map is read only when getPref
// is called, not when the factory runs.
vi.mock('../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
}));

stubLayout();
startFakeNetwork();
beforeEach(() => {
  // Each test starts with the session token alone; one that needs a device token adds it, and one
  // that needs no token clears the map again.
  prefs.clear();
  prefs.set('token', 'tok');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Notice B is the one with is_approved "0", yet the cases below expect it in the list: the flag
 * does not hide a row.
 */
const notices = ['A', 'B', 'C'].map((t, i) => ({
  notice_id: String(i), notice_title: `Notice ${t}`, notice_description: `About ${t}`, publish_date: '2023-03-05', is_approved: i === 1 ? '0' : '1',
}));
/**
 * All three share one timestamp and have no id, so the expected C, B, A order comes from reversing
 * the server's order, not from comparing dates.
 */
const news = ['A', 'B', 'C'].map((t) => ({ news_title: `News ${t}`, news_description: `About ${t}`, updated_at: '2023-03-05 10:20:00' }));
const events = ['A', 'B', 'C'].map((t) => ({ event_title: `Event ${t}`, event_description: `About ${t}`, date: '2023-04-01' }));

interface Case {
  name: string;
  Screen: ComponentType;
  path: string;
  body: object[];
  titles: string[];
  date: string;
  detailTitle: string;
}

/**
 * The date column differs on purpose: news shows its timestamp as "Mar 05 2023", while notices and
 * events show the date as received.
 */
const cases: Case[] = [
  { name: 'notices in server order', Screen: NoticeScreen, path: Constant.notice, body: notices, titles: ['Notice A', 'Notice B', 'Notice C'], date: '2023-03-05', detailTitle: 'Notice Detail' },
  { name: 'news newest first', Screen: NewsScreen, path: Constant.news, body: news, titles: ['News C', 'News B', 'News A'], date: 'Mar 05 2023', detailTitle: 'News Detail' },
  { name: 'events newest first', Screen: EventScreen, path: Constant.event, body: events, titles: ['Event C', 'Event B', 'Event A'], date: '2023-04-01', detailTitle: 'Event Detail' },
];

const rowTitles = () => [...document.querySelectorAll('.kv-tile__title')].map((e) => e.textContent);

describe.each(cases)('$name', ({ Screen, path, body, titles, date, detailTitle }) => {
  it('lists every entry and opens its detail page on a tap', async () => {
    server.use(http.get(Constant.baseUrl + path, () => HttpResponse.json(body)));
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<Screen />));
    await waitFor(() => expect(rowTitles()).toEqual(titles));
    // One match per row, so a row that lost its date would fail here.
    expect(screen.getAllByText(date)).toHaveLength(3);

    fireEvent.click(screen.getByText(titles[0]));
    expect(pushed).toHaveLength(1);
    // The pushed page is rendered beside the list, which stays in the document.
    render(wrap(pushed[0]()));
    expect(await screen.findByText(detailTitle)).toBeInTheDocument();
  });
});

describe('a refresh that brings a new notice on top', () => {
  it('keeps the focus and a tap on the row of the same notice, rows without an id or with a repeated one included', async () => {
    // Two awkward keys: one row has no id, and the other repeats the "0" of Notice A. Both must
    // still appear as rows of their own.
    const extra = [{ notice_title: 'Notice without id' }, { notice_id: '0', notice_title: 'Notice A again' }];
    let answer: object[] = [...notices, ...extra];
    server.use(http.get(Constant.baseUrl + Constant.notice, () => HttpResponse.json(answer)));
    const { wrap, pushed } = fakeNavigator();
    const { container } = render(wrap(<NoticeScreen />));
    await waitFor(() => expect(rowTitles()).toHaveLength(5));
    // The DOM node itself is kept, so the later checks can tell whether the same element survived
    // the refresh.
    const b = screen.getByText('Notice B').closest<HTMLElement>('[role="button"]')!;
    b.focus();

    // The new notice moves every row down by one. If rows were keyed by position, the node at
    // index 1 would now show Notice A instead of Notice B.
    answer = [{ notice_id: '9', notice_title: 'Notice New' }, ...notices, ...extra];
    // The pull gesture is replaced by the event it ends in; the detail carries a complete
    // function, as Ionic's own event does.
    container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await waitFor(() => expect(rowTitles()).toEqual(['Notice New', 'Notice A', 'Notice B', 'Notice C', 'Notice without id', 'Notice A again']));
    expect(document.activeElement).toBe(b);
    expect(b).toHaveTextContent('Notice B');

    fireEvent.click(b);
    // The search is limited to the new container because the list behind it also contains "Notice
    // B".
    const opened = within(render(wrap(pushed[0]())).container);
    expect(await opened.findByText('Notice Detail')).toBeInTheDocument();
    expect(opened.getByText('Notice B')).toBeInTheDocument();
  });
});

describe('a failed load', () => {
  it('shows "Retry" in place of the indicator and recovers', async () => {
    // Read on each request, so clearing it later makes the retry succeed.
    let fail = true;
    server.use(http.get(Constant.baseUrl + Constant.notice, () => (fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(notices))));
    const { wrap } = fakeNavigator();
    render(wrap(<NoticeScreen />));
    const retry = await screen.findByText('Retry');
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('keeps the rows shown after a later failure', () => {
    const { wrap } = fakeNavigator();
    // A state with both a value and a failure is passed straight to the list: the rows must stay,
    // with "Retry" added to them.
    const state = { value: ['One', 'Two'], failed: true, reload: async () => {} };
    render(wrap(<ListBody state={state} refreshable renderRow={(t: string) => <AppListTile title={t} description="" date="" />} />));
    expect(rowTitles()).toEqual(['One', 'Two']);
    expect(screen.getByText('Retry')).toBeInTheDocument();
  });
});

describe('empty and waiting states', () => {
  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['a failed load', () => new HttpResponse(null, { status: 500 })],
  ])('%s can still be pulled to refresh', async (_name, first) => {
    let answer: () => Response = first;
    server.use(http.get(Constant.baseUrl + Constant.notice, () => answer()));
    const { wrap } = fakeNavigator();
    const { container } = render(wrap(<NoticeScreen />));
    // Either outcome ends the first load, the empty picture or "Retry", so one test body serves
    // both cases.
    await waitFor(() => expect(screen.queryByAltText('No data available') ?? screen.queryByText('Retry')).not.toBeNull());
    answer = () => HttpResponse.json([{ notice_title: 'Fresh', notice: 'Now', created_at: '2023-03-05 10:20:00' }]);
    // The refresher stays open until this is called, so the test checks the call as well as the
    // new row.
    const complete = vi.fn();
    container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(rowTitles()).toEqual(['Fresh']));
    expect(complete).toHaveBeenCalled();
  });

  it('no stored token: no call, the indicator stays', async () => {
    prefs.clear();
    // Any request would fail and bring up "Retry", so its absence below shows that none was made.
    server.use(http.all('*', () => HttpResponse.error()));
    const { wrap } = fakeNavigator();
    render(wrap(<NoticeScreen />));
    // An absence cannot be waited for, so this pause gives an unwanted call time to fail and show.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('NotificationScreen', () => {
  it('sends both tokens and lists the notifications with their dates', async () => {
    prefs.set('deviceToken', 'dev-1');
    let sent = '';
    server.use(
      http.post(Constant.baseUrl + Constant.notification, async ({ request }) => {
        // The body is kept as text and parsed below as form fields.
        sent = await request.text();
        return HttpResponse.json([{ title: 'Holiday', body: 'School closed', created_at: '2023-03-05 10:20:00', click_action: 'OPEN_X' }]);
      }),
    );
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<NotificationScreen />));
    expect(await screen.findByText('Mar 05 2023')).toBeInTheDocument();
    expect(new URLSearchParams(sent).get('device_token')).toBe('dev-1');
    // Unlike the other lists here, this one offers no pull to refresh.
    expect(document.querySelector('ion-refresher')).toBeNull();

    fireEvent.click(screen.getByText('Holiday'));
    render(wrap(pushed[0]()));
    const page = await screen.findByText('Notification Detail');
    // The list still shows the same date, so the search starts from the parent of the detail
    // page's own header.
    expect(within(page.closest('ion-header')!.parentElement!).getByText(/Date:Mar 05 2023/)).toBeInTheDocument();
  });

  // The session token is still set here, so the missing device token alone must hold the request
  // back.
  it('without a device token makes no call', async () => {
    server.use(http.all('*', () => HttpResponse.error()));
    const { wrap } = fakeNavigator();
    render(wrap(<NotificationScreen />));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });
});
