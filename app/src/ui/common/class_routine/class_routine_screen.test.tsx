/*
 * Drives the timetable screen through its tabs with stored preferences and the network faked,
 * recording every request in the order it arrives. That record shows which path and day were asked
 * for, and which days were skipped, while the table shows whose answer is on display. Answers can
 * be held back, which lets a test choose when a slow day finishes.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { fakeNavigator } from '../../../../test/test_support';
import { ClassRoutineScreen } from './class_routine_screen';
import { periodText } from './routine_tab';

const prefs = new Map<string, string>();
// Vitest hoists this mock above the imports, so the factory may touch `prefs` only inside
// `getPref`, which runs later.
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
}));

interface Sent {
  path: string;
  fields: Record<string, string>;
}
startFakeNetwork();
let sent: Sent[] = [];
// The token is set for every test but the role is not: each test picks one, since the role decides
// the request path.
beforeEach(() => {
  sent = [];
  prefs.clear();
  prefs.set('token', 'tok');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const period = (n: string, subject: string) => ({ period: n, subject_name: subject, teacher_name: `Teacher of ${subject}` });

/** Answers every routine request; `answer` may hold an answer back until the test lets it go. */
function routes(answer: (day: string) => Promise<Response> | Response) {
  const handler = (path: string) =>
    http.post(Constant.baseUrl + path, async ({ request }) => {
      // The body is form-encoded; as a plain object it can be compared whole, so an unexpected
      // extra field fails a test too.
      const fields = Object.fromEntries(new URLSearchParams(await request.text()));
      sent.push({ path, fields });
      return answer(fields.day);
    });
  // Both paths get the same answer, so a request sent for the wrong role shows up in `sent`
  // instead of failing as unhandled.
  server.use(handler(Constant.studentRoutine), handler(Constant.teacherRoutine));
}

const open = (props: { classId?: string; sectionId?: string } = {}) => render(fakeNavigator().wrap(<ClassRoutineScreen {...props} />));
/**
 * Drops the heading row and reads the second cell, the subject. `getByRole` throws while there is
 * no table, which keeps a surrounding `waitFor` trying.
 */
const subjects = () => within(screen.getByRole('table')).queryAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell')[1].textContent);

describe('ClassRoutineScreen', () => {
  // The last column holds the fields expected for Saturday, day 7; Sunday's differ only in `day`.
  // The student's has no class or section field at all.
  it.each([
    ['a student', 'Student', {}, Constant.studentRoutine, { day: '7' }],
    ['a teacher', 'Teacher', { classId: '8', sectionId: '81' }, Constant.teacherRoutine, { day: '7', class_id: '8', section_id: '81' }],
  ])('asks for %s\'s routine by the stored role, Sunday first', async (_who, role, props, path, saturday) => {
    prefs.set('role', role);
    routes(() => HttpResponse.json([period('01', 'Maths')]));
    open(props);
    expect(await screen.findByRole('tab', { name: 'Sunday' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    await screen.findByRole('table');
    fireEvent.click(screen.getByRole('tab', { name: 'Saturday' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[0]).toEqual({ path, fields: { ...saturday, day: '1' } });
    expect(sent[1]).toEqual({ path, fields: saturday });
  });

  it('shows the periods in server order with whole-number periods, and an empty day as no data', async () => {
    prefs.set('role', 'Student');
    // Periods 3, 01, 2 are out of order on purpose: sorting anywhere on the way would change the
    // rows.
    routes((day) => HttpResponse.json(day === '1' ? [period('3', 'Art'), period('01', 'Maths'), period('2', 'Music')] : []));
    open();
    await screen.findByRole('table');
    expect(within(screen.getByRole('table')).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Period', 'Subject', 'Teacher']);
    const rows = within(screen.getByRole('table')).getAllByRole('row').slice(1);
    expect(rows.map((r) => within(r).getAllByRole('cell').map((c) => c.textContent))).toEqual([
      ['3', 'Art', 'Teacher of Art'],
      ['1', 'Maths', 'Teacher of Maths'],
      ['2', 'Music', 'Teacher of Music'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Monday' }));
    expect(await screen.findByAltText('No data available')).toBeInTheDocument();
  });

  it('keeps the chosen day\'s list when an earlier day answers last, and skips days passed over', async () => {
    prefs.set('role', 'Student');
    // Maps a day number to the function that releases its answer; until that is called the request
    // stays pending.
    const held = new Map<string, () => void>();
    routes((day) => new Promise<Response>((resolve) => held.set(day, () => resolve(HttpResponse.json([period('1', `Day ${day}`)])))));
    open();
    // Sunday's request must have reached the handler, or there would be no release function to
    // call below.
    await waitFor(() => expect(held.has('1')).toBe(true));
    fireEvent.click(screen.getByRole('tab', { name: 'Monday' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Tuesday' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Wednesday' }));
    // Sunday's answer ends the only request in flight, and the hook then fetches whichever day is
    // wanted by now, Wednesday.
    held.get('1')!();
    await waitFor(() => expect(held.has('4')).toBe(true));
    // Monday and Tuesday were passed over before Sunday answered.
    expect(sent.map((s) => s.fields.day)).toEqual(['1', '4']);
    // Sunday's list was filed under day 1, so it must not appear on Wednesday's tab.
    expect(screen.queryByRole('table')).toBeNull();
    held.get('4')!();
    await waitFor(() => expect(subjects()).toEqual(['Day 4']));

    // Back on Sunday, its own earlier list shows while it is asked for again.
    fireEvent.click(screen.getByRole('tab', { name: 'Sunday' }));
    // Checked without waiting: the list comes from what the hook kept, not from the new request,
    // which is still held.
    expect(subjects()).toEqual(['Day 1']);
    await waitFor(() => expect(sent.map((s) => s.fields.day)).toEqual(['1', '4', '1']));
  });

  it('offers "Retry" when a day fails, and sends nothing without a role', async () => {
    prefs.set('role', 'Student');
    let fail = true;
    routes(() => (fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json([period('1', 'Maths')])));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = open();
    const retry = await screen.findByText('Retry');
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(subjects()).toEqual(['Maths']));
    expect(screen.queryByText('Retry')).toBeNull();
    // The first screen has to go before the second opens, so that just one is mounted when its
    // requests are counted.
    unmount();

    sent = [];
    prefs.delete('role');
    open();
    // The absence of a request cannot be awaited, so this gives the preference reads real time to
    // finish first.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([]);
    // Without a role the fetch returns early with neither list nor failure, so the progress
    // indicator stays.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });
});

describe('periodText', () => {
  // The 20-digit case is beyond what a `Number` holds exactly and would come back changed if it
  // were converted to one.
  it.each([
    ['01', '1'],
    ['7', '7'],
    [' 10 ', '10'],
    ['000', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['2a', '2a'],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (period, shown) => expect(periodText(period)).toBe(shown));
});
