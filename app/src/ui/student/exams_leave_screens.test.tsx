/*
 * Drives the exam and leave screens through what they render, with HTTP answered by a fake server
 * and with preferences, the in-app browser and navigation replaced. Each test starts with a token
 * in the preferences map and a fresh list of toasts, filled by a listener that is removed
 * afterwards. Screens that open another page are checked through `pushed`, which collects the page
 * functions. The leave form tests share helpers that type, pick dates and collect the request
 * bodies.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server, startFakeNetwork } from '../../../test/net';
import { Constant } from '../../utils/constant';
import { onToast, type ToastTone } from '../../utils/toast_util';
import { fakeNavigator, stubLayout } from '../../../test/test_support';
import { TeacherExamRoutineScreen } from '../teacher/teacher_exam_routine_screen';
import { ExamRoutineScreen } from './exam_routine/exam_routine_screen';
import { ExaminationScreen } from './examination_screen';
import { addDays, dayText, localToday, pickerText } from './leave/leave_dates';
import { LeaveDetailPage, NOT_SENT } from './leave/leave_detail_page';
import { LeavePage } from './leave/leave_page';

const prefs = new Map<string, string>();
// vi.mock is hoisted above `prefs`, so the map may be touched only inside getPref, which runs
// later, and not while the factory itself runs.
vi.mock('../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => prefs.get(key) ?? null,
}));
/**
 * vi.hoisted creates the spy early enough for the hoisted mock factory below, which reads it as
 * soon as it runs.
 */
const browserOpen = vi.hoisted(() => vi.fn(async (_options: { url: string }) => {}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

stubLayout();
startFakeNetwork();
let toasts: [string, ToastTone][];
let stopToasts: () => void;
beforeEach(() => {
  prefs.clear();
  prefs.set('token', 'tok');
  // Drops the recorded calls but keeps the implementation, so call counts cover a single test.
  browserOpen.mockClear();
  toasts = [];
  stopToasts = onToast((message, tone) => toasts.push([message, tone]));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The listener pushes to whatever array `toasts` holds at that moment, so one left attached could
// add duplicates to the next test's list.
afterEach(() => stopToasts());

const entry = (subject: string, date: string) => ({ subject_name: subject, date, start_time: '09:00', end_time: '12:00' });

describe('exam schedules', () => {
  it('lists every exam in server order; two of one name open their own schedules', async () => {
    server.use(
      http.get(Constant.baseUrl + Constant.examinationRoutine, () =>
        HttpResponse.json([
          { name: 'Terminal', status: '0', is_published_to_mobile_app: '0', routine: [entry('English', '2024-03-05')] },
          { name: 'Terminal', status: '1', routine: [entry('Science', '2024-06-01')] },
          { name: 'Final', routine: [] },
        ]),
      ),
    );
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<ExamRoutineScreen />));
    const cards = await screen.findAllByRole('button', { name: /Terminal|Final/ });
    expect(cards.map((c) => c.textContent)).toEqual(['Terminal', 'Terminal', 'Final']);
    // The fake navigator only records the pushed pages, so the list stays mounted and all three
    // cards can be clicked in turn.
    cards.forEach((card) => fireEvent.click(card));

    // The pages are rendered into one document, so each is queried within its own container;
    // otherwise the first exam's English would also be found for the second.
    const [first, second, empty] = pushed.map((page) => render(wrap(page())).container);
    expect(within(first).getByText('English')).toBeInTheDocument();
    expect(within(first).queryByText('Science')).toBeNull();
    expect(within(first).getByText('Exam Routine')).toBeInTheDocument();
    // The markup is compared because textContent would lose the line break and run the two times
    // together.
    expect(within(first).getByText(/Start time: 09:00/).innerHTML).toBe('Start time: 09:00<br>End time: 12:00');
    expect(within(first).getByText('2024-03-05')).toBeInTheDocument();
    expect(within(second).getByText('Science')).toBeInTheDocument();
    expect(within(empty).getByAltText('No data available')).toBeInTheDocument();
  });

  it('an empty exam list shows nothing, not the empty state', async () => {
    server.use(http.get(Constant.baseUrl + Constant.examinationRoutine, () => HttpResponse.json([])));
    render(fakeNavigator().wrap(<ExamRoutineScreen />));
    // Before the answer arrives the empty state is absent anyway, so the check below proves
    // something only once the indicator has gone.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByAltText('No data available')).toBeNull();
  });

  it("the teacher's schedule asks for the class and term and keeps the server's order", async () => {
    let sent = '';
    server.use(
      http.post(Constant.baseUrl + Constant.teacherExaminationRoutine, async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json([entry('Nepali', '2024-03-07'), entry('English', '2024-03-05')]);
      }),
    );
    render(fakeNavigator().wrap(<TeacherExamRoutineScreen classId="4" termId="2" />));
    expect(await screen.findByText('Nepali')).toBeInTheDocument();
    // Parsing and serialising again evens out the encoding, while the order of the fields still
    // counts.
    expect(new URLSearchParams(sent).toString()).toBe('class_id=4&term_id=2');
    // The server sends 7 March before 5 March; English following Nepali in the document shows that
    // the screen does not sort by date.
    expect(screen.getByText('Nepali').compareDocumentPosition(screen.getByText('English'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(screen.getByText('Exam Routine')).toBeInTheDocument();
  });
});

describe('ExaminationScreen', () => {
  it('opens a result in the in-app browser and refuses an address it cannot open', async () => {
    const pdf = 'https://school.example/result/1.pdf';
    const requests: string[] = [];
    // Collects the address of each request, so the count of 1 below shows that only the list was
    // fetched and neither tap loaded a document over HTTP.
    server.events.on('request:start', ({ request }) => requests.push(request.url));
    server.use(
      http.get(Constant.baseUrl + Constant.examination, () =>
        HttpResponse.json({
          all_unit_tests: [{ name: 'Unit Test 1', pdf_url: pdf }, { name: 'Unit Test 1', pdf_url: '/relative/result.pdf' }],
          all_terminals: [],
        }),
      ),
    );
    render(fakeNavigator().wrap(<ExaminationScreen />));
    const [good, bad] = await screen.findAllByText('Open Link');
    fireEvent.click(good);
    await waitFor(() => expect(browserOpen).toHaveBeenCalledWith({ url: pdf }));

    // The relative path is refused before the browser plugin is reached: the toast appears and the
    // spy still has the single call from the first link.
    fireEvent.click(bad);
    await waitFor(() => expect(toasts).toEqual([["Can't load data", 'error']]));
    expect(browserOpen).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Terminal' }));
    expect(screen.queryByText('Open Link')).toBeNull();
    expect(screen.queryByAltText('No data available')).toBeNull();
    // The server object is shared by the tests in this file, so a listener left on it would go on
    // recording their requests.
    server.events.removeAllListeners();
  });
});

describe('LeavePage', () => {
  it('shows a blank page before the list, then the cards with their status, and fetches again after the form', async () => {
    let calls = 0;
    let answer!: () => void;
    server.use(
      http.get(Constant.baseUrl + Constant.leaveRequest, async () => {
        calls += 1;
        // Holds the first answer until the test releases it, which gives a steady moment to look
        // at the page before the list exists. Later calls answer at once.
        if (calls === 1) await new Promise<void>((r) => (answer = r));
        return HttpResponse.json([
          { leave_title: 'Fever', leave_description: 'Rest', start_date: '2024-03-05', status: '0' },
          { leave_title: 'Trip', leave_description: 'Family', start_date: '2024-02-01', status: '2' },
        ]);
      }),
    );
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<LeavePage />));
    // Once the count is 1, `answer` is assigned too, because the handler sets both without a pause
    // between them.
    await waitFor(() => expect(calls).toBe(1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    answer();
    expect(await screen.findByText('Status: Pending')).toBeInTheDocument();
    expect(screen.getByText('Status: Approved')).toBeInTheDocument();

    // The stand-in navigator closes the form at once, as a press on back would.
    fireEvent.click(screen.getByRole('button', { name: 'Request leave' }));
    await waitFor(() => expect(calls).toBe(2));
    expect(pushed).toHaveLength(1);
  });
});

describe('LeaveDetailPage', () => {
  const press = (text: string) => fireEvent.click(screen.getByText(text));
  // Climbs from the labelled element to the Ionic host, which carries `value` and gets the events.
  // closest also matches the element itself, so the label may sit on the host or inside it.
  const control = async (label: string) => (await screen.findByLabelText(label)).closest('ion-input, ion-textarea') as HTMLIonInputElement;
  const type = async (label: string, value: string) => fireEvent(await control(label), new CustomEvent('ionInput', { detail: { value } }));

  // Opens a date field, changes the date if `day` is given, and confirms. Without `day`, OK
  // returns the picker's initial date: today for the start, the chosen start for the end.
  async function pick(label: string, day?: string) {
    fireEvent.click(await control(label));
    // The picker may appear some time after the click; waitFor repeats the callback for as long as
    // it throws.
    const picker = await waitFor(() => {
      const el = document.querySelector('ion-modal ion-datetime');
      if (!el) throw new Error('no picker');
      return el;
    });
    if (day) fireEvent(picker, new CustomEvent('ionChange', { detail: { value: day } }));
    press('OK');
    // The next pick searches the whole document, so it must not find this picker still open.
    await waitFor(() => expect(document.querySelector('ion-modal ion-datetime')).toBeNull());
  }

  // Renders the form with the given server behaviour. A body is recorded before the answer is
  // made, so held and failed requests are counted as well.
  function open(answer: () => Response | Promise<Response>) {
    const sent: string[] = [];
    server.use(
      http.post(Constant.baseUrl + Constant.postLeaveRequest, async ({ request }) => {
        sent.push(await request.text());
        return answer();
      }),
    );
    const nav = fakeNavigator();
    render(nav.wrap(<LeaveDetailPage />));
    return { sent, nav: nav.nav };
  }

  it('asks for every field, and for the start date before the end date', async () => {
    const { sent } = open(() => HttpResponse.json({ success: 1 }));
    press('REQUEST LEAVE');
    fireEvent.click(await control('End date'));
    await type('Leave title', '   ');
    await type('Details', ' \n ');
    await pick('Start date');
    await pick('End date');
    press('REQUEST LEAVE');
    // One message per attempt, in order: the empty form, the end date without a start, then a form
    // with both dates but only white space in its texts.
    expect(toasts.map(([m]) => m)).toEqual(['Please enter all fields', 'Please select start date', 'Please enter all fields']);
    expect(document.querySelector('ion-modal ion-datetime')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('sends the trimmed request once, however often pressed, and closes with true', async () => {
    let release!: () => void;
    const { sent, nav } = open(async () => {
      // Keeps the request in flight, so that the second press and the loading overlay can be
      // checked before any answer.
      await new Promise<void>((r) => (release = r));
      return HttpResponse.text('{"success":1,"message":"Leave request saved"}');
    });
    const today = localToday();
    await type('Leave title', '  Wedding ');
    await type('Details', ' Out of town ');
    await pick('Start date');
    // The start was confirmed as today, so an end three days later must give a total of 3.
    await pick('End date', pickerText(addDays(today, 3)));
    expect((await control('Total Days')).value).toBe('3');
    press('REQUEST LEAVE');
    press('REQUEST LEAVE');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(document.querySelector('ion-loading')).not.toBeNull();
    release();
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    // The whole body is compared, which fixes the field order, the trimmed texts and dates without
    // leading zeros.
    expect(sent[0]).toBe(
      new URLSearchParams({ leave_title: 'Wedding', leave_description: 'Out of town', start_date: dayText(today), end_date: dayText(addDays(today, 3)), days: '3' }).toString(),
    );
    expect(toasts).toContainEqual(['Successfully Requested', 'plain']);
  });

  // A refusal in a normal answer, an error status and a thrown network error take different paths
  // through the send, but must end the same way for the student.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: 0 })],
    ['a server failure', () => new HttpResponse(null, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('%s keeps the page and what was typed, and says it was not sent', async (_name, answer) => {
    const { sent, nav } = open(answer);
    await type('Leave title', 'Wedding');
    await type('Details', 'Out of town');
    await pick('Start date');
    await pick('End date');
    press('REQUEST LEAVE');
    await waitFor(() => expect(toasts.map(([m]) => m)).toEqual([NOT_SENT]));
    expect(sent).toHaveLength(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect((await control('Leave title')).value).toBe('Wedding');
    // Both pickers were confirmed unchanged, so start and end are today and the count is 0, which
    // still counts as a filled field.
    expect((await control('Total Days')).value).toBe('0');
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });
});
