/*
 * Checks the two marks entry screens from loading through typing to saving, by comparing the exact
 * form fields posted to a fake network. The answer helper records each request in forms before
 * replying, so with one load and one save the load is forms[0] and the save is forms[1]. Toasts
 * are collected the same way, and both lists are emptied before each test. The cases cover the two
 * kinds of marks sheet, a subject without marks, unsuccessful saves and the grades sheet.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { onToast } from '../../../utils/toast_util';
import { SAVE_FAILED, SAVE_REFUSED } from '../../../widget/use_save';
import { fakeNavigator } from '../../../../test/test_support';
import { MarksEntryDetailScreen } from './marks_entry_detail_screen';
import { NonAcademicMarksEntryDetailScreen } from './non_academic_marks_entry_detail_screen';

// Vitest hoists this call above the imports, so the screens get the fake preferences from their
// first read. Keys other than token and schoolId give null.
vi.mock('../../../utils/shared_pref_util', () => ({
  getPref: async (key: string) => ({ token: 'tok', schoolId: '1' })[key] ?? null,
}));
const afterSave = () => <p>fresh marks entry</p>;

startFakeNetwork();
let forms: { path: string; form: Record<string, string> }[] = [];
let toasts: string[] = [];
beforeEach(() => {
  forms = [];
  toasts = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return onToast((m) => toasts.push(m));
});

/**
 * Aarav has null practical and internal marks, and Diya has no marks_records at all, so the sheet
 * has to cope with both a partly filled and an absent record.
 */
const STUDENTS = [
  { student_id: '1', student_name: 'Aarav Kumar', roll: '1', symbol_number: 'S1', grade_records: 'A', marks_records: [{ theory_mark: '71', practical_mark: null, internal_mark: null }] },
  { student_id: '2', student_name: 'Diya Kumar', roll: '2', symbol_number: 'S2', grade_records: null },
];

/**
 * Builds a handler that parses the posted form and notes it under its path before calling body, so
 * a request is on record even when the reply is an error.
 */
function answer(path: string, body: (form: Record<string, string>) => Response) {
  return http.post(Constant.baseUrl + path, async ({ request }) => {
    const form = Object.fromEntries(await request.formData()) as Record<string, string>;
    forms.push({ path, form });
    return body(form);
  });
}

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
/**
 * Sets the whole text in a single change event, not key by key, so the screen judges the complete
 * value at once.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('MarksEntryDetailScreen', () => {
  it.each([
    [0, Constant.testMarkEntry, Constant.saveTestMarks, 'test_id'],
    [1, Constant.markEntry, Constant.saveMarks, 'exam_id'],
  ])('tab %i loads and saves under its own key, with hidden fields sent too', async (kind, load, save, key) => {
    server.use(
      answer(load, () => HttpResponse.json({ student: STUDENTS, subject: { tfm: '100', pfm: '0', ifm: '0' } })),
      answer(save, () => HttpResponse.json({ saved: 'true' })),
    );
    const { nav, pushed, wrap } = fakeNavigator();
    render(wrap(<MarksEntryDetailScreen classId="8" sectionId="81" subjectId="802" examId="e1" kind={kind} afterSave={afterSave} />));
    await screen.findByText('Aarav Kumar');
    // The computed key differs by kind: kind 0 sends the exam as test_id and kind 1 sends it as
    // exam_id.
    expect(forms[0].form).toEqual({ class_id: '8', section_id: '81', subject_id: '802', [key]: 'e1' });
    // Full marks of "0" for practical hide that field, yet the save below still has to send a
    // value for it.
    expect(screen.queryByLabelText('Practical of Aarav Kumar')).toBeNull();
    expect([field('Theory of Aarav Kumar').value, field('Theory of Diya Kumar').value]).toEqual(['71', '']);

    expect(screen.getAllByText('/100')).toHaveLength(2);
    // One above the full marks of 100: the text is refused, the field stays empty and the note
    // appears inside that field's own label.
    type('Theory of Diya Kumar', '101');
    expect(field('Theory of Diya Kumar').value).toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent('At most 100');
    expect(field('Theory of Diya Kumar').closest('label')).toContainElement(screen.getByRole('alert'));
    // The limit itself is accepted, and the spaces around it are gone by the time the save sends
    // "100".
    type('Theory of Diya Kumar', ' 100 ');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('Submit'));
    // A second click while the first save is running must not post again, which the count of one
    // save request below confirms.
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toasts).toEqual(['Marks saved successfully']));
    expect(forms.filter((f) => f.path === save)).toHaveLength(1);
    // The arrays travel as JSON text inside a form field, so the order of the keys matters to this
    // comparison. Hidden or null marks go out as "0", while Aarav's untouched 71 is sent along
    // with Diya's new 100.
    expect(forms[1].form).toEqual({
      class_id: '8', section_id: '81', subject_id: '802', [key]: 'e1', school_id: '1',
      student_array: '[{"internal":"0","practical":"0","theoritical":"71","student_id":"1"},{"internal":"0","practical":"0","theoritical":"100","student_id":"2"}]',
    });
    expect(nav.pushReplacement).toHaveBeenCalledTimes(1);
    // The navigator recorded a render function, so calling it shows that the sheet is replaced by
    // the afterSave form.
    render(<>{pushed[0]()}</>);
    expect(screen.getByText('fresh marks entry')).toBeInTheDocument();
  });

  it('says marks cannot be entered for a subject sent as an empty array', async () => {
    // The subject comes as an empty array here instead of an object with full marks, and the sheet
    // must then offer no Submit.
    server.use(answer(Constant.testMarkEntry, () => HttpResponse.json({ student: STUDENTS, subject: [] })));
    render(fakeNavigator().wrap(<MarksEntryDetailScreen classId="8" sectionId="81" subjectId="802" examId="e1" kind={0} afterSave={afterSave} />));
    expect(await screen.findByText('Marks entry not available')).toBeInTheDocument();
    expect(screen.queryByText('Submit')).toBeNull();
  });

  // An answer that says "false" and a 400 status both count as refused, whereas a network error,
  // where no answer arrives, counts as failed.
  it.each([
    ['refused', () => HttpResponse.json({ saved: 'false' }), SAVE_REFUSED],
    ['refused by an error answer', () => new HttpResponse(null, { status: 400 }), SAVE_REFUSED],
    ['failed', () => HttpResponse.error(), SAVE_FAILED],
  ])('a %s save leaves the sheet as entered', async (_n, reply, message) => {
    // Only tfm is given here. A missing pfm leaves the practical field visible, unlike the "0" in
    // the test above, and the test types into that field.
    server.use(
      answer(Constant.markEntry, () => HttpResponse.json({ student: STUDENTS, subject: { tfm: '100' } })),
      answer(Constant.saveMarks, reply),
    );
    const { nav, wrap } = fakeNavigator();
    render(wrap(<MarksEntryDetailScreen classId="8" sectionId="81" subjectId="802" examId="e1" kind={1} afterSave={afterSave} />));
    await screen.findByText('Aarav Kumar');
    type('Practical of Diya Kumar', '12');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(nav.pushReplacement).not.toHaveBeenCalled();
    expect(field('Practical of Diya Kumar').value).toBe('12');
    // The loading overlay has to go after an unsuccessful save too, or the teacher could not
    // correct the sheet and retry.
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });
});

describe('NonAcademicMarksEntryDetailScreen', () => {
  const props = { classId: '8', sectionId: '81', gradeTitleId: 'g3', examType: 'term', examId: 't2', gradeType: '3', schoolId: '1', afterSave };

  it('pre-fills the stored grades, keeps two characters and saves them', async () => {
    server.use(
      answer(Constant.nonAcademicMarkEntry, () => HttpResponse.json({ student: STUDENTS })),
      answer(Constant.saveNonAcademicMarks, () => HttpResponse.json({ saved: 'true' })),
    );
    render(fakeNavigator().wrap(<NonAcademicMarksEntryDetailScreen {...props} />));
    await screen.findByText('Aarav Kumar');
    expect(forms[0].form).toEqual({ class_id: '8', section_id: '81', grade_title_id: 'g3', exam_type: 'term', exam_id: 't2' });
    // Diya's null grade_records is shown as an empty field.
    expect([field('Grade of Aarav Kumar').value, field('Grade of Diya Kumar').value]).toEqual(['A', '']);
    type('Grade of Diya Kumar', 'B+');
    // Three characters are too many, so the change is dropped as a whole and not cut to "XB": the
    // field keeps "B+".
    type('Grade of Diya Kumar', 'XB+');
    expect(field('Grade of Diya Kumar').value).toBe('B+');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toasts).toEqual(['Marks saved successfully']));
    // The save repeats the load's fields and adds grade_type, school_id and the grades, with
    // Aarav's unchanged "A" included.
    expect(forms[1].form).toEqual({
      class_id: '8', section_id: '81', grade_title_id: 'g3', exam_type: 'term', exam_id: 't2', grade_type: '3', school_id: '1',
      gradeArray: '[{"grade":"A","student_id":"1"},{"grade":"B+","student_id":"2"}]',
    });
  });

  // The load answers without a student key, which the screen treats as an empty list and not as
  // still loading.
  it('offers only "Submit" for a sheet without students, which sends an empty array', async () => {
    server.use(
      answer(Constant.nonAcademicMarkEntry, () => HttpResponse.json({})),
      answer(Constant.saveNonAcademicMarks, () => HttpResponse.json({ saved: 'false' })),
    );
    render(fakeNavigator().wrap(<NonAcademicMarksEntryDetailScreen {...props} />));
    fireEvent.click(await screen.findByText('Submit'));
    await waitFor(() => expect(toasts).toEqual([SAVE_REFUSED]));
    expect(forms[1].form.gradeArray).toBe('[]');
  });
});
