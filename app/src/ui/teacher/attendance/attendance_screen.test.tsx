/*
 * Renders the attendance screen against a fake network and drives it as a teacher would: load,
 * mark, choose in bulk, change the date, save. The handlers record the form fields of each request
 * in loads and saves, toasts collects the messages, and beforeEach empties all three. A test sets
 * saveAnswer before saving to choose how the server replies.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { addDays, dayText, inputDayText } from '../../../utils/day_text';
import { onToast } from '../../../utils/toast_util';
import { HomeScreenContext } from '../../../widget/home_screen_context';
import { SAVE_FAILED, SAVE_REFUSED } from '../../../widget/use_save';
import { fakeNavigator } from '../../../../test/test_support';
import { AttendanceScreen, type AttendanceScreenProps } from './attendance_screen';

// Only the token has a stored value; other keys read as null. Without a token the screen would
// neither load nor save.
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => ({ token: 'tok' })[key] ?? null,
}));

startFakeNetwork();
let loads: Record<string, string>[] = [];
let saves: Record<string, string>[] = [];
/**
 * Called for each save request, so a test can swap it after the handlers are in place.
 */
let saveAnswer: () => Response = () => HttpResponse.json({ success: 1 });
let toasts: string[] = [];

const day = (name: string, roll: unknown, isAbsent: string, lateIn: string, id: string) => ({
  student_id: id, student_name: name, roll, is_absent: isAbsent, late_in: lateIn,
});
/**
 * Three different starts: Aarav is not marked, Diya has a pair that matches no segment, and Kabir
 * is both absent and late. The uneven case and spacing of the names, and rolls given as number and
 * text, exercise the card's formatting.
 */
const LIST = [day('aarav KUMAR', 1, '-1', '-1', '1'), day('diya  kumar', '2', '0', '2', '2'), day('kabir rao', 3, '1', '1', '3')];

beforeEach(() => {
  loads = [];
  saves = [];
  toasts = [];
  saveAnswer = () => HttpResponse.json({ success: 1 });
  const load = async ({ request }: { request: Request }) => {
    loads.push(Object.fromEntries(await request.formData()) as Record<string, string>);
    return HttpResponse.json(LIST);
  };
  const save = async ({ request }: { request: Request }) => {
    saves.push(Object.fromEntries(await request.formData()) as Record<string, string>);
    return saveAnswer();
  };
  // The daily and the subject addresses share their handlers, so tests tell the two kinds apart by
  // the fields sent.
  server.use(
    http.post(Constant.baseUrl + Constant.attendance, load),
    http.post(Constant.baseUrl + Constant.subjectAttendance, load),
    http.post(Constant.baseUrl + Constant.saveAttendance, save),
    http.post(Constant.baseUrl + Constant.saveSubjectAttendance, save),
  );
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as clean-up after the test.
  return onToast((m) => toasts.push(m));
});

const DAILY: AttendanceScreenProps = { classId: '8', sectionId: '81', subjectId: null, subjectName: null, kind: 'attendance' };
const BY_SUBJECT: AttendanceScreenProps = { classId: '8', sectionId: '81', subjectId: '802', subjectName: 'Mathematics', kind: 'subjectAttendance' };

/**
 * Resolves once the first card is on screen, so the list has arrived before a test touches it. The
 * name is awaited in its formatted form.
 */
async function open(props = DAILY) {
  const fake = fakeNavigator();
  render(fake.wrap(<HomeScreenContext.Provider value={() => <p>home</p>}><AttendanceScreen {...props} /></HomeScreenContext.Provider>));
  await screen.findByText('Aarav Kumar');
  return fake;
}

const switchOf = (name: string) => screen.getByRole('radiogroup', { name: `Attendance of ${name}` });
/**
 * Uses queryAll, so a student with no checked segment gives an empty list instead of an error.
 */
const selected = (name: string) => within(switchOf(name)).queryAllByRole('radio', { checked: true }).map((b) => b.textContent);
const tap = (name: string, segment: string) => fireEvent.click(within(switchOf(name)).getByRole('radio', { name: segment }));
const save = () => fireEvent.click(screen.getByText('Save Attendance'));
const menu = (entry: string) => {
  fireEvent.click(screen.getByLabelText('Menu'));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
};

describe('AttendanceScreen', () => {
  it('shows the cards in server order with their marks, and saves only when everyone is marked', async () => {
    await open();
    expect(screen.getByText(dayText(new Date()))).toBeInTheDocument();
    expect(loads).toEqual([{ class_id: '8', section_id: '81', date: dayText(new Date()) }]);
    expect(screen.getAllByText(/^Roll No: /).map((e) => e.textContent)).toEqual(['Roll No: 1', 'Roll No: 2', 'Roll No: 3']);
    // Aarav's -1/-1 and Diya's 0/2 match no segment, while 1/1 shows as ABSENT.
    expect([selected('Aarav Kumar'), selected('Diya Kumar'), selected('Kabir Rao')]).toEqual([[], [], ['ABSENT']]);
    expect(within(switchOf('Kabir Rao')).getByRole('radio', { name: 'ABSENT' })).toHaveStyle({ background: '#E91C0D' });

    save();
    // Aarav alone holds up the save. The check runs before anything asynchronous, so the toast is
    // there at once.
    expect(toasts).toEqual(['Please select all fields']);
    tap('Aarav Kumar', 'LATE');
    expect(within(switchOf('Aarav Kumar')).getByRole('radio', { name: 'LATE' })).toHaveStyle({ background: '#B16300' });
    save();
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0].date).toBe(dayText(new Date()));
    expect(Object.keys(saves[0])).toEqual(['data', 'date']);
    // Only Aarav's pair has changed. Diya's 0/2 goes back as it came, and the class and section
    // come from the props, as the list has none.
    expect(JSON.parse(saves[0].data)).toEqual([
      { student_id: '1', late_in: '1', is_absent: '0', class_id: '8', section_id: '81' },
      { student_id: '2', late_in: '2', is_absent: '0', class_id: '8', section_id: '81' },
      { student_id: '3', late_in: '1', is_absent: '1', class_id: '8', section_id: '81' },
    ]);
    await waitFor(() => expect(toasts).toContain('Attendance saved successfully'));
  });

  it('keeps a bulk choice for the list of a newly chosen date', async () => {
    await open(BY_SUBJECT);
    fireEvent.click(screen.getByLabelText('Menu'));
    // The menu shows title-cased labels, while BULK_CHOICES spells them "Select all present".
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Select All Present', 'Select All Absent', 'Reset All']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Select All Absent' }));
    expect(selected('Aarav Kumar')).toEqual(['ABSENT']);

    const picker = screen.getByLabelText<HTMLInputElement>('Attendance date');
    const today = new Date();
    // The picker offers today and the seven days after it.
    expect([picker.min, picker.max]).toEqual([inputDayText(today), inputDayText(addDays(today, 7))]);
    const later = addDays(today, 3);
    fireEvent.change(picker, { target: { value: inputDayText(later) } });
    await screen.findByText(dayText(later));
    await waitFor(() => expect(loads).toHaveLength(2));
    // The reload asks for the new day and carries subject_id, which the daily load in the test
    // above does not have.
    expect(loads[1]).toEqual({ class_id: '8', section_id: '81', date: dayText(later), subject_id: '802' });
    // The server sends 0/2 for Diya, which shows no segment, so ABSENT comes from the bulk choice
    // still in force.
    await waitFor(() => expect(selected('Diya Kumar')).toEqual(['ABSENT']));

    // Reset All gives everyone -1/-1, which counts as not marked, so the save is stopped before a
    // request.
    menu('Reset All');
    save();
    expect(toasts).toEqual(['Please select all fields']);
    menu('Select All Present');
    save();
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({ date: dayText(later), subject_id: '802', subject_name: 'Mathematics' });
  });

  it('goes home after a save, one request however often "Save Attendance" is pressed', async () => {
    const { nav, pushed } = await open();
    menu('Select All Present');
    save();
    // Pressed again before the first request could be answered; it must not send a second one.
    save();
    await waitFor(() => expect(toasts).toEqual(['Attendance saved successfully']));
    expect(saves).toHaveLength(1);
    expect(nav.pushReplacement).toHaveBeenCalledTimes(1);
    // Renders what was handed to the navigator, to show that it is the home screen from the
    // context.
    render(<>{pushed[0]()}</>);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // An answer of success 0 and an HTTP 400 both count as refused; a broken connection counts as
  // failed and has its own message.
  it.each([
    ['refused', () => HttpResponse.json({ success: 0 }), SAVE_REFUSED],
    ['refused by an error answer', () => new HttpResponse(null, { status: 400 }), SAVE_REFUSED],
    ['failed', () => HttpResponse.error(), SAVE_FAILED],
  ])('a %s save closes the overlay, keeps the marks and says nothing was saved', async (_name, answer, message) => {
    saveAnswer = answer;
    const { nav } = await open();
    menu('Select All Present');
    // Differs from the bulk choice on purpose: if the list were rebuilt after the failed save,
    // Kabir would no longer show LATE.
    tap('Kabir Rao', 'LATE');
    save();
    await waitFor(() => expect(toasts).toEqual([message]));
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(nav.pushReplacement).not.toHaveBeenCalled();
    expect(selected('Kabir Rao')).toEqual(['LATE']);
    // A second request shows that saving is possible again once the failed one is over.
    save();
    await waitFor(() => expect(saves).toHaveLength(2));
  });
});
