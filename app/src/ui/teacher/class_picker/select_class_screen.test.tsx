/*
 * Drives the class chooser through its dropdowns and checks which screen it pushes for each
 * purpose. The handlers record requested addresses in `seen` and the toast listener fills
 * `toasts`, so a test can assert both what was loaded and what was refused. Pushed screens are
 * inspected as elements and not rendered. Later tests override the sections handler to delay or
 * fail its answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onToast } from '../../../utils/toast_util';
import { fakeNavigator } from '../../../../test/test_support';
import { choose, CLASSES, pickerHandlers, SCHOOL, SECTIONS } from '../../../../test/fixtures/teacher_lists';
import { ClassRoutineTarget, TeacherExamRoutineTarget } from './picker_targets';
import { SelectClassScreen } from './select_class_screen';

vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => ({ token: 'tok', schoolId: '1' })[key] ?? null,
}));
// The lazily loaded targets stand in as markers that show what they were given.
vi.mock('../attendance/attendance_screen', () => ({ AttendanceScreen: (p: object) => <p>attendance {JSON.stringify(p)}</p> }));
// vi.mock is hoisted above the imports, so the dynamic import in the chooser resolves to this
// marker too.
vi.mock('../call_parent/call_parent_screen', () => ({ CallParentScreen: (p: object) => <p>call parent {JSON.stringify(p)}</p> }));
vi.mock('./select_student', () => ({ SelectStudent: (p: object) => <p>select student {JSON.stringify(p)}</p> }));

startFakeNetwork();
let seen: string[] = [];
let toasts: string[] = [];
beforeEach(() => {
  seen = [];
  toasts = [];
  // The handlers receive this very array, so it has to be replaced before they are registered; a
  // later reassignment would leave them writing to the old one.
  server.use(...pickerHandlers(seen));
  const stop = onToast((m) => toasts.push(m));
  return stop;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Waits until a class option is present, so the tests can choose at once.
 */
async function open(purpose: string) {
  const fake = fakeNavigator();
  render(fake.wrap(<SelectClassScreen purpose={purpose} />));
  await screen.findByRole('option', { name: purpose === 'Attendance' ? 'Eight' : 'Five' });
  return fake;
}


const submit = () => fireEvent.click(screen.getByText('Submit'));
/**
 * Keeps the last path segment and drops the query, so an address ending in "/_list?x=1" becomes
 * "_list".
 */
const paths = () => seen.map((u) => new URL(u).pathname.replace(/^.*\//, ''));

/**
 * The navigator receives a function that builds the screen. Calling it here gives the element,
 * whose type and props can be read without loading a lazy screen.
 */
async function shownTarget(pushed: (() => React.ReactNode)[]) {
  await waitFor(() => expect(pushed).toHaveLength(1));
  const element = pushed[0]() as React.ReactElement<Record<string, unknown>>;
  return { type: element.type, props: element.props };
}

describe('SelectClassScreen', () => {
  // The rows with undefined lead to lazy screens that the chooser module keeps to itself, so only
  // their props are compared.
  it.each([
    ['Class Routine', ClassRoutineTarget, { classId: '8', sectionId: '81' }],
    ['Call Parent', undefined, { classId: '8', sectionId: '81' }],
    ['Message', undefined, { classId: '8', sectionId: '81' }],
    ['Attendance', undefined, { classId: '8', sectionId: '81', subjectId: null, subjectName: null, kind: 'attendance', names: 'Eight A' }],
  ])('"%s" needs a class and a section and opens its screen with them', async (purpose, type, props) => {
    const { pushed } = await open(purpose);
    submit();
    await choose('Select class', 'Eight');
    submit();
    await choose('Select Section', 'A');
    expect(screen.queryByText('Select Subject')).toBeNull();
    expect(screen.queryByText('Select Exam')).toBeNull();
    submit();
    // One toast is for submitting with nothing chosen, the other for a class without a section.
    // The third submit is complete and adds none.
    expect(toasts).toEqual(['Please select all fields', 'Please select all fields']);
    const target = await shownTarget(pushed);
    expect(target.props).toEqual(props);
    if (type) expect(target.type).toBe(type);
    // Only the daily attendance asks for the classes where the teacher is class teacher.
    expect(seen[0]).toContain(purpose === 'Attendance' ? 'teacher_assigned_grade_class/_list' : 'teacher_assigned_class/_list');
    expect(paths()).not.toContain('term-exam-results');
  });

  it('requests the section and subject addresses exactly as the class gives them', async () => {
    await open('Class Routine');
    await choose('Select class', 'Five');
    await screen.findByLabelText('Select Section');
    // The first request is the class list and is skipped. Sorting makes the check independent of
    // which of the other two goes out first.
    expect(seen.slice(1).sort()).toEqual([CLASSES[0].section_url, CLASSES[0].subject_url]);
    await choose('Select class', 'Five');
    // Choosing the same class again sends nothing: the count stays at one class list, one section
    // list and one subject list.
    expect(seen).toHaveLength(3);
  });

  it('"Subject-wise Attendance" also needs a subject, which a class change clears with the section', async () => {
    const { pushed } = await open('Subject-wise Attendance');
    await choose('Select class', 'Eight');
    await choose('Select Section', 'A');
    submit();
    await choose('Select Subject', 'Mathematics');
    await choose('Select class', 'Five');
    submit();
    // The first refusal comes from the missing subject. The second comes after the change to Five,
    // which has cleared section A and Mathematics, so both must be chosen anew.
    expect(toasts).toEqual(['Please select all fields', 'Please select all fields']);
    await choose('Select Section', 'B');
    await choose('Select Subject', 'Mathematics');
    submit();
    const target = await shownTarget(pushed);
    expect(target.props).toEqual({ classId: '5', sectionId: '52', subjectId: '501', subjectName: 'Mathematics', kind: 'subjectAttendance', names: 'Five B' });
  });

  it('"Exam Routine" loads the exams and no sections, and opens the schedule of a class and an exam', async () => {
    const { pushed } = await open('Exam Routine');
    await choose('Select class', 'Eight');
    submit();
    await choose('Select Exam', 'Second Terminal');
    submit();
    expect(toasts).toEqual(['Please select all fields']);
    const target = await shownTarget(pushed);
    expect(target.type).toBe(TeacherExamRoutineTarget);
    expect(target.props).toEqual({ classId: '8', termId: 't2' });
    // Just two requests went out, the class list and the exams, although a class was chosen.
    expect(paths().sort()).toEqual(['_list', 'term-exam-results']);
    expect(screen.queryByText('Select Section')).toBeNull();
  });

  it('discards the sections of a class that is no longer chosen', async () => {
    server.use(
      http.get(`${SCHOOL}/sections`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('class_id')!;
        // Holds back the answer for Five so that it arrives after the one for Eight.
        if (id === '5') await delay(150);
        return HttpResponse.json(SECTIONS[id]);
      }),
    );
    await open('Call Parent');
    await choose('Select class', 'Five');
    await choose('Select class', 'Eight');
    await screen.findByLabelText('Select Section');
    // 250 ms outlasts the 150 ms delay, so the late sections of Five have had their chance to
    // overwrite the list before the options are read.
    await new Promise((r) => setTimeout(r, 250));
    const options = [...screen.getByLabelText<HTMLSelectElement>('Select Section').options].map((o) => o.text);
    expect(options).toEqual(['Select Section', 'A']);
  });

  it('offers "Retry" when the sections cannot be loaded, and loads them again', async () => {
    let fail = true;
    // `fail` is read at each request, so changing it before the click makes the same handler
    // succeed on the retry.
    server.use(http.get(`${SCHOOL}/sections`, () => (fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(SECTIONS['8']))));
    await open('Call Parent');
    await choose('Select class', 'Eight');
    const retry = await screen.findByText('Retry');
    fail = false;
    fireEvent.click(retry);
    await choose('Select Section', 'A');
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
