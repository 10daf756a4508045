/*
 * Drives the diary screen from the stored session to the rows on screen, with a fake server and an
 * in-memory preference map. A test stores the role it needs, installs answers for a path, renders
 * the screen and compares the rows and the recorded requests. The date is pinned before each test,
 * so the requested day is known in advance.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { fakeNavigator, fakeServer, ionButton, stubLayout } from '../../../../test/test_support';
import { MyDiaryScreen, NO_SESSION_TEXT } from './my_diary_screen';

const prefs = new Map<string, string>();
// Vitest lifts this call above the imports. That works because prefs is read only when getPref is
// called, and by then the map exists.
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
}));

stubLayout();
const server = fakeServer();
afterEach(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  prefs.clear();
  prefs.set('token', 'tok');
  // Only Date is faked. The timers stay real because waitFor and the findBy queries poll with
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Late in the evening on purpose: at 23:30 a UTC reading is already 6 March in zones well west
  // of UTC, while the expected text stays 2023-3-5.
  vi.setSystemTime(new Date(2023, 2, 5, 23, 30));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const periods = [
  { subject_name: 'Mathematics', teacher_name: 'Rohan Sharma', created_at: '2023-03-01 09:00:00', homework: [{ chapter: 'Fractions', lesson: 'Lesson 1', page: '12', homework: 'Exercise 4.2' }] },
  { subject_name: 'Science', class_name: 'Eight', section_name: 'A', created_at: '2023-03-01 10:00:00', homework: [] },
];

/** Answers the diary call of a path with `answers` in turn (the last one from then on) and records each request. */
function diary(path: string, ...answers: (() => Response)[]) {
  const sent: { token: string | null; date: string | null }[] = [];
  server.use(
    http.post(Constant.baseUrl + path, async ({ request }) => {
      // The token travels in the query string and the date in a form-encoded body, so each is read
      // from its own place.
      sent.push({ token: new URL(request.url).searchParams.get('token'), date: new URLSearchParams(await request.text()).get('date') });
      // The request is already recorded, so a length of 1 picks answer 0. With two answers, a
      // fifth request gives min(5, 2) - 1 = 1, the last one.
      return answers[Math.min(sent.length, answers.length) - 1]();
    }),
  );
  return sent;
}

const rowTitles = () => [...document.querySelectorAll('.kv-tile__title')].map((e) => e.textContent);

describe('MyDiaryScreen', () => {
  it.each([
    ['Student', Constant.studentDiary],
    ['Teacher', Constant.teacherDiary],
  ])('as %s asks %s for today, 2023-3-5, and titles the screen with it', async (role, path) => {
    prefs.set('role', role);
    // Answers are functions because a response body can be read only once; each request gets a
    // fresh response.
    const sent = diary(path, () => HttpResponse.json(periods));
    const { wrap } = fakeNavigator();
    render(wrap(<MyDiaryScreen />));
    await waitFor(() => expect(rowTitles()).toEqual(['Mathematics', 'Science']));
    expect(sent).toEqual([{ token: 'tok', date: '2023-3-5' }]);
    expect(screen.getByText('2023-3-5')).toBeInTheDocument();
    if (role === 'Student') {
      expect(screen.getByText(/Chapter: Fractions/)).toBeInTheDocument();
      expect(screen.getByText('Homework not assigned')).toBeInTheDocument();
    } else {
      expect(ionButton('See homework')).not.toBeNull();
      expect(ionButton('Give homework')).not.toBeNull();
      expect(screen.getByText('Class: Eight (A)')).toBeInTheDocument();
    }
  });

  it('shows only the error text when the first period carries one', async () => {
    prefs.set('role', 'Student');
    // The second item is an ordinary period, so the empty row list below shows that an error on
    // the first one hides the others too.
    diary(Constant.studentDiary, () => HttpResponse.json([{ error: 'No routine for this day' }, periods[0]]));
    const { wrap } = fakeNavigator();
    render(wrap(<MyDiaryScreen />));
    expect(await screen.findByText('No routine for this day')).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
  });

  it.each([
    ['token', 'role'],
    ['role', 'token'],
  ])('without a stored %s says so and asks nothing', async (missing, kept) => {
    prefs.clear();
    prefs.set(kept, kept === 'role' ? 'Student' : 'tok');
    const calls = vi.fn(() => HttpResponse.error());
    server.use(http.all('*', calls));
    const { wrap } = fakeNavigator();
    render(wrap(<MyDiaryScreen />));
    expect(await screen.findByText(NO_SESSION_TEXT)).toBeInTheDocument();
    expect(prefs.has(missing)).toBe(false);
    expect(calls).not.toHaveBeenCalled();
  });

  it('loads the day again when the homework screen closes; a failed load keeps the rows and offers "Retry"', async () => {
    prefs.set('role', 'Teacher');
    const sent = diary(
      Constant.teacherDiary,
      () => HttpResponse.json(periods),
      () => new HttpResponse(null, { status: 500 }),
      () => HttpResponse.json(periods.slice(1)),
    );
    const { wrap, nav, pushed } = fakeNavigator();
    render(wrap(<MyDiaryScreen />));
    await waitFor(() => expect(rowTitles()).toHaveLength(2));

    // The stand-in navigator closes the pushed screen at once, as going back does.
    fireEvent.click(ionButton('Give homework')!);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(1);
    const retry = await screen.findByText('Retry');
    // Two requests by now: the first load, and the one after the pushed screen closed, which got
    // the 500.
    expect(sent).toHaveLength(2);
    expect(rowTitles()).toEqual(['Mathematics', 'Science']);

    fireEvent.click(retry);
    // The third answer holds Science alone, so this passes only once it has replaced the kept
    // rows.
    await waitFor(() => expect(rowTitles()).toEqual(['Science']));
    expect(sent.map((s) => s.date)).toEqual(['2023-3-5', '2023-3-5', '2023-3-5']);
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
