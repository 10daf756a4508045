/*
 * Drives the marks entry form through its labels against a fake network and checks what each tab
 * offers, which title requests go out and what reaches `onSubmit`. Before each test the recording
 * arrays start empty, and the handlers and the toast listener fill them while the form runs. A
 * test that needs another answer lays its own handler on top before rendering, because the form
 * starts loading its lists on mount. The posting form tests render the widget themselves, with
 * `marksEntry` off.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { choose, pickerHandlers, TERM_EXAM } from '../../test/fixtures/teacher_lists';
import { Constant } from '../utils/constant';
import { onToast } from '../utils/toast_util';
import { MarksEntryWidget } from './marks_entry_widget';
import type { MarksSelection } from './marks_entry/selection';
import { fakeNavigator } from '../../test/test_support';

vi.mock('../utils/shared_pref_util', () => ({
  getPref: async (key: string) => ({ token: 'tok', schoolId: '1' })[key] ?? null,
}));

startFakeNetwork();
let seen: string[] = [];
let toasts: string[] = [];
let titleForms: Record<string, string>[] = [];
beforeEach(() => {
  seen = [];
  toasts = [];
  titleForms = [];
  server.use(
    ...pickerHandlers(seen),
    http.post(Constant.baseUrl + Constant.nonAcademicTitle, async ({ request }) => {
      // The answer is built from the posted grade type, so "Title 3" in the list shows that type 3
      // was really sent.
      const form = Object.fromEntries(await request.formData()) as Record<string, string>;
      titleForms.push(form);
      return HttpResponse.json([{ grade_title_id: `g${form.grade_type}`, grade_title: `Title ${form.grade_type}`, grade_type: form.grade_type }]);
    }),
  );
  // Vitest runs a function returned from `beforeEach` as the cleanup of that test.
  return onToast((m) => toasts.push(m));
});

function show(props: Partial<Parameters<typeof MarksEntryWidget>[0]> & { kind: number }) {
  const onSubmit = vi.fn<(s: MarksSelection) => void>();
  const { wrap } = fakeNavigator();
  render(wrap(<MarksEntryWidget marksEntry onSubmit={onSubmit} {...props} />));
  return onSubmit;
}

/**
 * Waits for the select, not for its entries. The first option is the hint and is cut off, so a
 * list without entries gives [].
 */
const optionsOf = async (label: string) => [...(await screen.findByLabelText<HTMLSelectElement>(label)).options].map((o) => o.text).slice(1);



const submit = () => fireEvent.click(screen.getByText('Submit'));

describe('MarksEntryWidget on the marks tabs', () => {
  it.each([
    [0, ['Unit Test 1'], true],
    [1, ['First Terminal', 'Second Terminal'], true],
    [2, ['Unit Test 1'], false],
    [3, ['First Terminal', 'Second Terminal'], false],
  ])('tab %i offers its exams and its own blocks', async (kind, exams, academic) => {
    show({ kind });
    expect(await optionsOf('Select Exam')).toEqual(exams);
    expect(screen.queryByLabelText('Select Grade Type') === null).toBe(academic);
    await choose('Select class', 'Eight');
    // Without this wait the check for a missing subject list could pass merely because the class's
    // lists had not come yet.
    await screen.findByLabelText('Select Section');
    if (academic) expect(await optionsOf('Select Subject')).toEqual(['Science', 'Mathematics']);
    else expect(screen.queryByLabelText('Select Subject')).toBeNull();
  });

  it('offers no unit tests when the record has none', async () => {
    // With no unit tests in the record, `examsOf` falls back to an empty list.
    server.use(http.get(Constant.baseUrl + Constant.termExam, () => HttpResponse.json({ all_terminals: TERM_EXAM.all_terminals })));
    show({ kind: 0 });
    await screen.findByRole('option', { name: 'Five' });
    expect(await optionsOf('Select Exam')).toEqual([]);
  });

  it('hands the sheet the choices of a unit test once all are made', async () => {
    const onSubmit = show({ kind: 0 });
    await choose('Select class', 'Eight');
    await choose('Select Section', 'A');
    await choose('Select Subject', 'Mathematics');
    // Only the exam is missing here. The refusal happens before the first await in the form's
    // submit, so the toast can be checked at once.
    submit();
    expect(toasts).toEqual(['Please select all fields']);
    await choose('Select Exam', 'Unit Test 1');
    submit();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    const s = onSubmit.mock.calls[0][0];
    expect([s.chosenClass?.classId, s.section?.sectionId, s.subject?.subjectId, s.exam?.testId, s.schoolId]).toEqual(['8', '81', '802', 'u1', '1']);
  });

  it('asks for grade titles only with class, exam and grade type, each change clearing the title', async () => {
    const onSubmit = show({ kind: 2 });
    await choose('Select Grade Type', '3');
    await choose('Select Exam', 'Unit Test 1');
    // An exam before any class shows the title block with nothing in it.
    expect(await optionsOf('Select Grade Title')).toEqual([]);
    // Choosing a class clears the grade type picked above. That is why no request has gone out
    // even with an exam chosen, and why type 3 must be picked again below.
    await choose('Select class', 'Eight');
    await choose('Select Section', 'A');
    expect(titleForms).toEqual([]);
    await choose('Select Grade Type', '3');
    await choose('Select Grade Title', 'Title 3');
    expect(titleForms).toEqual([{ class_id: '8', exam_type: 'test', test_id: 'u1', grade_type: '3' }]);

    // The new type drops "Title 3" from the selection, so this press is refused until a title of
    // type 5 is chosen.
    await choose('Select Grade Type', '5');
    submit();
    expect(toasts).toEqual(['Please select all fields']);
    await choose('Select Grade Title', 'Title 5');
    submit();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ gradeType: '5', gradeTitle: { gradeTitleId: 'g5' } });
  });

  // The written type takes no part in filtering: with type 3 chosen, a title marked "1" is still
  // listed.
  it.each([['three'], [''], [null], ['1']])('shows the titles whatever their "grade_type" says (%j)', async (written) => {
    server.use(http.post(Constant.baseUrl + Constant.nonAcademicTitle, () => HttpResponse.json([{ grade_title_id: 'g', grade_title: 'Discipline', grade_type: written }])));
    show({ kind: 2 });
    await choose('Select class', 'Eight');
    await choose('Select Exam', 'Unit Test 1');
    await choose('Select Grade Type', '3');
    // Choosing the exam without a grade type already showed an empty title list, so a single read
    // could come before the answer.
    await waitFor(async () => expect(await optionsOf('Select Grade Title')).toEqual(['Discipline']));
  });

  it('drops the titles of an earlier grade type that arrive after the newer ones', async () => {
    const held: (() => void)[] = [];
    server.use(
      http.post(Constant.baseUrl + Constant.nonAcademicTitle, async ({ request }) => {
        const sent = (await request.formData()).get('grade_type');
        const type = typeof sent === 'string' ? sent : '';
        // Type 2 is held until the test calls the stored resolver, while type 4 is answered at
        // once, which reverses the order of the two answers.
        if (type === '2') await new Promise<void>((r) => held.push(r));
        return HttpResponse.json([{ grade_title_id: `g${type}`, grade_title: `Title ${type}`, grade_type: 'any' }]);
      }),
    );
    show({ kind: 3 });
    await choose('Select class', 'Eight');
    await choose('Select Exam', 'First Terminal');
    await choose('Select Grade Type', '2');
    // The first request must be waiting in the handler before the next choice, or there would be
    // no resolver to call later.
    await waitFor(() => expect(held).toHaveLength(1));
    await choose('Select Grade Type', '4');
    await waitFor(async () => expect(await optionsOf('Select Grade Title')).toEqual(['Title 4']));
    held[0]();
    // A dropped answer leaves nothing to wait for, and `waitFor` would pass immediately on the
    // unchanged list. The pause gives the late answer time to arrive; its request number is now
    // behind the counter, so it is ignored.
    await new Promise((r) => setTimeout(r, 50));
    expect(await optionsOf('Select Grade Title')).toEqual(['Title 4']);
  });

  it('keeps the exam but clears the rest when another class is chosen', async () => {
    show({ kind: 3 });
    await choose('Select Exam', 'Second Terminal');
    await choose('Select class', 'Eight');
    await choose('Select Section', 'A');
    await choose('Select Grade Type', '2');
    await choose('Select Grade Title', 'Title 2');
    expect(titleForms[0]).toEqual({ class_id: '8', exam_type: 'term', term_id: 't2', grade_type: '2' });
    // A new class resets section, grade type and title but leaves the exam. The title list itself
    // stays, so its select can still be read below and shows its hint.
    await choose('Select class', 'Five');
    submit();
    expect(toasts).toEqual(['Please select all fields']);
    const value = (label: string) => screen.getByLabelText<HTMLSelectElement>(label).selectedOptions[0]?.text;
    expect([value('Select Exam'), value('Select Section'), value('Select Grade Type'), value('Select Grade Title')]).toEqual([
      'Second Terminal',
      'Select Section',
      'Select Grade Type',
      'Select Grade Title',
    ]);
  });
});

describe('MarksEntryWidget in the posting form', () => {
  it.each([
    ['Assignment', ['A', 'All']],
    ['Lecture', ['A']],
  ] as const)('%s: no exam block, sections %j, choices handed over as they stand', async (postingKind, sections) => {
    // Each call of `onSubmit` puts its resolver here, so the submit stays unfinished until
    // `release` is called.
    let release = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { wrap } = fakeNavigator();
    render(wrap(<MarksEntryWidget kind={0} marksEntry={false} postingKind={postingKind} onSubmit={onSubmit}><p>posting fields</p></MarksEntryWidget>));
    await choose('Select class', 'Eight');
    expect(await optionsOf('Select Section')).toEqual(sections);
    expect(screen.queryByText('Select Exam')).toBeNull();
    expect(screen.getByText('posting fields')).toBeInTheDocument();
    submit();
    // The second press falls while the first is still pending and is ignored, hence exactly one
    // call.
    submit();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // A null section gets through because the completeness check applies only on the marks tabs.
    expect(onSubmit.mock.calls[0]).toMatchObject([{ chosenClass: { classId: '8' }, section: null }]);
    release();
    await waitFor(() => expect(toasts).toEqual([]));
    expect(seen.some((u) => u.includes(Constant.termExam))).toBe(false);
  });
});
