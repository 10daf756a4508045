/*
 * Renders the homework posting screen with its network, preferences and navigator replaced by
 * fakes, and judges it by what leaves it. A test builds a period from JSON, opens the screen on
 * it, presses the pencil and "Post" as needed, and then looks at the forms that reached the save
 * address, the toasts and the calls to `pop`. The stored token and the list of toasts are shared
 * variables that are set up again before each test, and the toast listener is removed after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiaryModel } from '../../../models';
import { Constant } from '../../../utils/constant';
import { onToast } from '../../../utils/toast_util';
import { fakeNavigator, fakeServer, ionButton } from '../../../../test/test_support';
import { MISSING_PERIOD_TEXT, NOT_SAVED_TEXT, PostHomeWorkScreen } from './post_home_work_screen';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can run before this map exists. That
 * works because the map is touched only when `getPref` is called, not when the factory runs.
 */
const prefs = new Map<string, string>();
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
}));

const server = fakeServer();
let toasts: string[];
let stopToasts: () => void;
// The listener pushes into whatever list `toasts` holds at that moment, so one left over from an
// earlier test could add its messages to the next test's list.
afterEach(() => {
  stopToasts();
});
beforeEach(() => {
  prefs.clear();
  prefs.set('token', 'tok');
  toasts = [];
  stopToasts = onToast((m) => toasts.push(m));
  // The cases with a failing server end in the screen's error handling, which logs; the empty
  // spies keep that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * `period_value` is what the save sends as "subject_id", while `period` goes out unchanged as "04"
 * and is shown as "Period 4".
 */
const ids = { class: '2', section: '3', period_value: '7', period: '04', subject_name: 'Mathematics', class_name: 'Eight', section_name: 'A' };
/**
 * Two entries, so that a post built from any but the first one would show.
 */
const withHomework = DiaryModel.fromJson({
  ...ids,
  homework: [
    { chapter: 'Fractions', lesson: 'Lesson 1', page: '12', homework: 'Exercise 4.2' },
    { chapter: 'Decimals', lesson: 'Lesson 9', page: '99', homework: 'Exercise 9.9' },
  ],
});
/**
 * An empty list, not an absent one: the screen must treat it as having no homework and start in
 * editing.
 */
const without = DiaryModel.fromJson({ ...ids, homework: [] });

// Ionic's fields take neither values nor input under jsdom: the screen is
// driven through what a period brings and read through what it posts.
const form = (list: [string, string][]) => Object.fromEntries(list);

/** Answers the save with `answer` and records each posted form in order. */
function save(answer: () => Response) {
  const posted: [string, string][][] = [];
  server.use(
    http.post(Constant.baseUrl + Constant.saveDiary, async ({ request }) => {
      // The token travels in the address, so it is checked here and does not appear in the
      // recorded form.
      expect(new URL(request.url).searchParams.get('token')).toBe('tok');
      // Kept as a list of pairs instead of an object, so that comparing it also checks the order
      // of the fields. It is recorded before answering, so refused posts count too.
      posted.push([...new URLSearchParams(await request.text()).entries()]);
      return answer();
    }),
  );
  return posted;
}

/**
 * An entry's texts overwrite the empty defaults without moving them: chapter, lesson, page and
 * homework keep this order whatever order the entry has.
 */
const sentFor = (entry: object) => [
  ['date', '2023-3-5'], ['class_id', '2'], ['section_id', '3'], ['subject_id', '7'], ['period', '04'],
  ...Object.entries({ chapter: '', lesson: '', page: '', homework: '', ...entry }),
];

describe('PostHomeWorkScreen', () => {
  it('opens a period with homework for viewing; the pencil offers "Post", which sends the first entry', async () => {
    const posted = save(() => HttpResponse.json({ success: 1 }));
    const { wrap, nav } = fakeNavigator();
    render(wrap(<PostHomeWorkScreen diary={withHomework} diaryDate="2023-3-5" />));
    expect(screen.getByText('Mathematics')).toBeInTheDocument();
    expect(screen.getByText('Class: Eight (A) · Period 4 · 2023-3-5')).toBeInTheDocument();
    // With homework present the screen opens for viewing, and "Post" is absent until the pencil is
    // pressed.
    expect(screen.queryByText('Post')).toBeNull();
    fireEvent.click(ionButton('Edit homework')!);
    expect(ionButton('Edit homework')).toBeNull();
    fireEvent.click(screen.getByText('Post'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    // In the order of the call: the day, the period, then the four texts.
    expect(posted).toEqual([sentFor({ chapter: 'Fractions', lesson: 'Lesson 1', page: '12', homework: 'Exercise 4.2' })]);
    expect(toasts).toEqual(['Successfully Posted']);
  });

  it('sends texts trimmed: a field of blanks passes and goes empty', async () => {
    const posted = save(() => HttpResponse.json({ success: 1 }));
    // The page holds three blanks, which is not equal to '' and so passes the check for empty
    // fields; trimming then turns it into ''.
    const blanks = DiaryModel.fromJson({ ...ids, homework: [{ chapter: '  Ratio ', lesson: 'Lesson 2', page: '   ', homework: 'Questions 1 to 5\n' }] });
    const { wrap } = fakeNavigator();
    render(wrap(<PostHomeWorkScreen diary={blanks} diaryDate="2023-3-5" />));
    fireEvent.click(ionButton('Edit homework')!);
    fireEvent.click(screen.getByText('Post'));
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(form(posted[0])).toMatchObject({ chapter: 'Ratio', page: '', homework: 'Questions 1 to 5' });
  });

  it('a new homework starts in editing, and an empty field stops the post', () => {
    const posted = save(() => HttpResponse.json({ success: 1 }));
    const { wrap } = fakeNavigator();
    render(wrap(<PostHomeWorkScreen diary={without} diaryDate="2023-3-5" />));
    expect(ionButton('Edit homework')).toBeNull();
    fireEvent.click(screen.getByText('Post'));
    // No waiting is needed: the check for empty fields runs before the first `await` of the post,
    // so the toast is there as soon as the click returns.
    expect(toasts).toEqual(['Please enter all fields']);
    expect(posted).toEqual([]);
  });

  // Each row gives the case's name, the server's answer, the toasts expected and whether the
  // screen closes. An answer that arrives but does not read 1 gets another text than a call that
  // fails.
  it.each<[string, () => Response, string[], boolean]>([
    ['"success" as the text "1"', () => HttpResponse.json({ success: '1' }), ['Successfully Posted'], true],
    ['"success" 0', () => HttpResponse.json({ success: 0, message: 'not saved' }), ['Error occured'], false],
    ['a status other than 200', () => new HttpResponse(null, { status: 500 }), [NOT_SAVED_TEXT], false],
    ['no network', () => HttpResponse.error(), [NOT_SAVED_TEXT], false],
  ])('%s', async (_name, answer, said, closes) => {
    const posted = save(answer);
    const { wrap, nav } = fakeNavigator();
    render(wrap(<PostHomeWorkScreen diary={withHomework} diaryDate="2023-3-5" />));
    fireEvent.click(ionButton('Edit homework')!);
    fireEvent.click(screen.getByText('Post'));
    await waitFor(() => expect(toasts).toEqual(said));
    // On success `pop` is called directly after the toast, with no `await` between them, so it can
    // be counted once the toast is seen.
    expect(nav.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      // The screen stays with what was typed, and "Post" may be pressed again.
      await waitFor(() => expect(screen.getByText('Post').closest('ion-button')).not.toHaveAttribute('disabled'));
      fireEvent.click(screen.getByText('Post'));
      // Expecting the first form twice proves both that a second post went out and that the
      // failure left the fields as they were.
      await waitFor(() => expect(posted).toEqual([posted[0], posted[0]]));
    }
  });

  it('a period without its ids sends nothing and says why', async () => {
    const posted = save(() => HttpResponse.json({ success: 1 }));
    const { wrap } = fakeNavigator();
    // One missing id is enough: class, section and period value are still there, yet nothing may
    // be sent.
    render(wrap(<PostHomeWorkScreen diary={{ ...withHomework, period: null }} diaryDate="2023-3-5" />));
    fireEvent.click(ionButton('Edit homework')!);
    fireEvent.click(screen.getByText('Post'));
    await waitFor(() => expect(toasts).toEqual([MISSING_PERIOD_TEXT]));
    expect(posted).toEqual([]);
  });

  it('a second press while the post is on its way sends nothing more', async () => {
    let answer!: (r: Response) => void;
    // The answer is held back until the test releases it, which keeps the first post on its way
    // during the second press. The cast is needed because `save` is typed for a plain response;
    // its async handler waits for the promise anyway.
    const posted = save(() => new Promise<Response>((r) => (answer = r)) as unknown as Response);
    const { wrap } = fakeNavigator();
    render(wrap(<PostHomeWorkScreen diary={withHomework} diaryDate="2023-3-5" />));
    fireEvent.click(ionButton('Edit homework')!);
    fireEvent.click(screen.getByText('Post'));
    fireEvent.click(screen.getByText('Post'));
    await waitFor(() => expect(posted).toHaveLength(1));
    answer(HttpResponse.json({ success: 1 }));
    await waitFor(() => expect(toasts).toEqual(['Successfully Posted']));
    // Counted again after the first post has finished, so a second one that was merely delayed
    // would be caught as well.
    expect(posted).toHaveLength(1);
  });
});
