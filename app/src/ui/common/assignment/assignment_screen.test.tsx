/*
 * Renders the assignment list and the answer sheet list against a fake network and reads the
 * result from the DOM. Handlers are registered with `server.use` before the render or click that
 * triggers the request. The fake navigator does not display a pushed screen: it collects a
 * function in `pushed`, and a test calls that function and renders the result itself. The earlier
 * screen stays in the document beside it, so queries see both.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { fakeNavigator, stubLayout } from '../../../../test/test_support';
import { AnswerSheetScreen } from '../../teacher/coursework/answer_sheet_screen';
import { AssignmentScreen } from './assignment_screen';
import { pickerHandlers } from '../../../../test/fixtures/teacher_lists';

// Only the key "token" has a saved value; any other key reads as null, as if never stored.
vi.mock('../../../utils/shared_pref_util', () => ({ getPref: async (key: string) => (key === 'token' ? 'tok' : null) }));
// The stub carries the address it was given in `data-pdf`, so a test can check which file would
// open without drawing a PDF.
vi.mock('../../../widget/pdf_viewer', () => ({ PdfViewer: ({ url }: { url: string }) => <div data-pdf={url}>PDF</div> }));
// The posting form has its own tests; here only that the button opens it.
vi.mock('../../teacher/coursework/upload_screen', () => ({ UploadScreen: ({ kind }: { kind: string }) => <p>Upload {kind}</p> }));

// Ionic hands a button's label to its inner button, which this DOM does not draw: buttons are found by class.
stubLayout();
startFakeNetwork();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The token in this address differs from the saved "tok", so a screen that added or swapped in the
 * saved one would ask for a different address.
 */
const SHEETS = 'https://school.test/api/assignment/answersheet/_list?assignment_id=7&token=teacher-tok';
/**
 * The first row has every text filled in and a submission date without zero padding, so
 * reformatting it would show. The second has null and empty values and no answer sheet address.
 */
const assignments = [
  {
    assignment_id: '7', assignment_name: 'Fractions', description: 'Solve all twenty.', full_mark: '20', pass_mark: '8', reference_file: 'https://school.test/files/f.pdf',
    submission_date: '2023-3-12', created_at: '2023-03-05 09:15:00', subject_name: 'Mathematics', student_answersheet_url: SHEETS,
  },
  { assignment_id: '8', assignment_name: 'Essay', description: null, full_mark: '10', pass_mark: '4', reference_file: '', submission_date: '2023-03-20', created_at: '2023-03-06 10:00:00', subject_name: null },
];

/**
 * Reads raw `textContent` because the line breaks between the parts are under test;
 * `toHaveTextContent` would collapse them.
 */
const descriptions = () => [...document.querySelectorAll('.kv-tile__description')].map((e) => e.textContent);

function show(role: string) {
  server.use(http.get(Constant.baseUrl + Constant.assignment, () => HttpResponse.json(assignments)));
  const fake = fakeNavigator();
  render(fake.wrap(<AssignmentScreen role={role} />));
  return fake;
}

describe('AssignmentScreen', () => {
  it('a student sees the submission date as sent, no buttons, and opens a row to submit', async () => {
    const { pushed, wrap } = show('Student');
    // The second row's null description leaves an empty first line, hence the leading line break,
    // and its null subject leaves the label with nothing after it.
    await waitFor(() => expect(descriptions()).toEqual(['Solve all twenty.\nSubject: Mathematics\nSub. date: 2023-3-12', '\nSubject: \nSub. date: 2023-03-20']));
    expect(screen.getByText('Mar 05 2023')).toBeInTheDocument();
    expect(document.querySelector('.kv-assignment__upload')).toBeNull();
    expect(document.querySelector('.kv-assignment__review')).toBeNull();

    fireEvent.click(screen.getByText('Essay'));
    render(wrap(pushed[0]()));
    expect(await screen.findByText('Submit Answer Sheet')).toBeInTheDocument();
    // An empty reference file gives the text card with the marks, not the viewer.
    expect(document.querySelector('.kv-detail__text')).toHaveTextContent('Full Marks');
    expect(screen.queryByText('PDF')).toBeNull();
  });

  // The empty role is included because only the exact text "Student" selects the pupil's view.
  it.each(['Teacher', ''])('role "%s" is a teacher: the posting date ends the row, the eye and upload buttons open their screens', async (role) => {
    const { pushed, wrap } = show(role);
    await waitFor(() => expect(descriptions()[0]).toBe('Solve all twenty.\nSubject: Mathematics\nMar 05 2023'));

    // `querySelector` takes the first match, the row of assignment 7, which is the one that has an
    // answer sheet address.
    fireEvent.click(document.querySelector('.kv-assignment__review')!);
    expect(pushed).toHaveLength(1);
    server.use(http.get(SHEETS, () => HttpResponse.json([])));
    render(wrap(pushed[0]()));
    expect(await screen.findByText('View Answer Sheet')).toBeInTheDocument();

    // The upload button pushes through the root navigator, yet its screen lands in the same
    // `pushed` list, at index 1 after the answer sheets.
    fireEvent.click(document.querySelector('.kv-assignment__upload')!);
    render(wrap(pushed[1]()));
    expect(await screen.findByText('Upload Assignment')).toBeInTheDocument();
  });

  it('loads the list again when the posting screen closes', async () => {
    let loads = 0;
    server.use(http.get(Constant.baseUrl + Constant.assignment, () => (loads += 1, HttpResponse.json(assignments))));
    const { wrap, nav } = fakeNavigator();
    let close!: () => void;
    // The push stays pending until `close()` is called, which stands for the posting screen being
    // open. `close` has no value before the upload button is clicked.
    vi.mocked(nav.push).mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const teacher = 'Teacher';
    render(wrap(<AssignmentScreen role={teacher} />));
    await waitFor(() => expect(descriptions()).toHaveLength(2));
    fireEvent.click(document.querySelector('.kv-assignment__upload')!);
    // The pause gives a reload that wrongly starts on opening time to reach the handler; without
    // it the count of 1 would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads).toBe(1);
    close();
    await waitFor(() => expect(loads).toBe(2));
  });

  it('an empty list shows the empty state', async () => {
    server.use(http.get(Constant.baseUrl + Constant.assignment, () => HttpResponse.json([])));
    const { wrap } = fakeNavigator();
    const student = 'Student';
    render(wrap(<AssignmentScreen role={student} />));
    expect(await screen.findByAltText('No data available')).toBeInTheDocument();
  });
});

describe('AnswerSheetScreen', () => {
  const sheet = { student_name: 'Aarav Kumar', roll: '1', submited_date: '2023-03-07 18:00:00', reference_file: 'https://school.test/files/a.pdf', notes: 11 };

  it('asks for the address exactly as given and opens a row\'s sheet', async () => {
    const asked: string[] = [];
    // The handler matches on the path and ignores the query, so the full address of each request
    // is recorded and compared separately.
    server.use(http.get(SHEETS, ({ request }) => (asked.push(request.url), HttpResponse.json([sheet]))));
    const { pushed, wrap } = fakeNavigator();
    render(wrap(<AnswerSheetScreen answerSheetUrl={SHEETS} />));
    expect(await screen.findByText('Aarav Kumar')).toBeInTheDocument();
    expect(asked).toEqual([SHEETS]);
    expect(screen.getByText('Roll No: 1')).toBeInTheDocument();
    expect(screen.getByText('2023-03-07 18:00:00')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Aarav Kumar'));
    render(wrap(pushed[0]()));
    expect(await screen.findByText('Answer Sheet')).toBeInTheDocument();
    // The viewer must receive the sheet's own file, and the missing submit button below shows that
    // a sheet opened from this list is for reading only.
    expect((await screen.findByText('PDF')).dataset.pdf).toBe(sheet.reference_file);
    expect(screen.queryByText('Submit Answer Sheet')).toBeNull();
  });

  it('says "No Data available" for no submissions, and shows a failure with "Retry"', async () => {
    let fail = true;
    // `fail` is read at each request, so clearing it before the click on "Retry" lets the second
    // load succeed through the same handler.
    server.use(http.get(SHEETS, () => (fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json([]))));
    const { wrap } = fakeNavigator();
    render(wrap(<AnswerSheetScreen answerSheetUrl={SHEETS} />));
    expect(await screen.findByText('Exception: Failed to load')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('No Data available')).toBeInTheDocument();
  });

  // Rows 1, 2 and 3 share name, description and subject id, so a teacher sees "Five A", "Five B"
  // and "Eight" to tell them apart. Row 4 has subject id 502 instead of 501, looks like no other
  // row and gets no caption, although its subject name is the same.
  it.each([
    ['Teacher', ['Five A', 'Five B', 'Eight', null]],
    ['Student', [null, null, null, null]],
  ])('as a %s, rows listed once per section name their class only when they look alike', async (role, captions) => {
    const fractions = { assignment_name: 'Fractions', description: 'Solve all twenty.', subject_id: '501', subject_name: 'Mathematics', created_at: '2023-03-05 09:15:00' };
    const seen: string[] = [];
    server.use(
      ...pickerHandlers(seen),
      http.get(Constant.baseUrl + Constant.assignment, () =>
        HttpResponse.json([
          { ...fractions, assignment_id: '1', class_id: '5', section_id: '51' },
          { ...fractions, assignment_id: '2', class_id: '5', section_id: '52' },
          // a section the teacher's lists do not hold: the class alone
          { ...fractions, assignment_id: '3', class_id: '8', section_id: 'all-section' },
          { ...fractions, assignment_id: '4', class_id: '5', section_id: '51', subject_id: '502' },
        ]),
      ),
    );
    render(fakeNavigator().wrap(<AssignmentScreen role={role} />));
    await waitFor(() => expect(document.querySelectorAll('.kv-tile')).toHaveLength(4));
    // A tile without a caption gives null instead of being skipped, so the positions still match
    // the rows.
    const shown = () => [...document.querySelectorAll('.kv-tile')].map((t) => t.querySelector('.kv-tile__caption')?.textContent ?? null);
    // Captions can appear later than the tiles, so the teacher's case waits for them.
    if (role === 'Teacher') await waitFor(() => expect(shown()).toEqual(captions));
    else {
      // For a student the captions are null from the start and waiting for them would pass at
      // once. The fixed pause leaves time for an unwanted caption or class list request to show
      // up.
      await new Promise((r) => setTimeout(r, 50));
      expect(shown()).toEqual(captions);
      expect(seen).toEqual([]);
    }
  });
});
