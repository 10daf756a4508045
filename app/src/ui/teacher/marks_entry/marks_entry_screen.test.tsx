/*
 * Walks through the marks entry form as a teacher would, tab by tab, against faked lists from the
 * server. After "Submit" the tests do not render the sheet that opens; they read the props of the
 * element handed to the navigator, which shows that each choice became the right id. The stored
 * token and school id are fixed for the whole run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../../test/net';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../utils/constant';
import { choose, pickerHandlers } from '../../../../test/fixtures/teacher_lists';
import { fakeNavigator } from '../../../../test/test_support';
import { MarksEntryScreen } from './marks_entry_screen';

vi.mock('../../../utils/shared_pref_util', () => ({
  // Any key other than these two reads null, like a preference that was not stored.
  getPref: async (key: string) => ({ token: 'tok', schoolId: '1' })[key] ?? null,
}));

startFakeNetwork();
beforeEach(() => {
  // The shared pickers come from the fixture; the grade titles are answered here because only the
  // non-academic forms ask for them.
  server.use(
    ...pickerHandlers([]),
    http.post(Constant.baseUrl + Constant.nonAcademicTitle, () => HttpResponse.json([{ grade_title_id: 'g4', grade_title: 'Discipline', grade_type: '4' }])),
  );
});


/**
 * The navigator receives a function that returns an element, so calling it gives the props without
 * mounting the sheet. `afterSave` is a function and cannot be compared by value; it is checked by
 * its type and left out of the rest.
 */
const shownProps = async (pushed: (() => React.ReactNode)[]) => {
  await waitFor(() => expect(pushed).toHaveLength(1));
  const { afterSave, ...props } = (pushed[0]() as ReactElement<Record<string, unknown>>).props;
  expect(typeof afterSave).toBe('function');
  return props;
};

describe('MarksEntryScreen', () => {
  it('shows the four tabs in order; a tab left and shown again starts afresh', async () => {
    render(fakeNavigator().wrap(<MarksEntryScreen />));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Unit test', 'Terminals', 'Test Non Academic', 'Term Non Academic']);
    await choose('Select class', 'Eight');
    // Waiting for the section picker shows that the class choice took effect; otherwise the fresh
    // start checked below would prove nothing.
    await screen.findByLabelText('Select Section');
    fireEvent.click(screen.getByRole('tab', { name: 'Terminals' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Unit test' }));
    // The class list is loaded again after the return, so its option must be awaited before
    // reading which one is selected.
    await screen.findByRole('option', { name: 'Eight' });
    expect((screen.getByLabelText<HTMLSelectElement>('Select class')).selectedOptions[0].text).toBe('Select class');
    expect(screen.queryByLabelText('Select Section')).toBeNull();
  });

  it('opens the marks sheet of a unit test by its test id', async () => {
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<MarksEntryScreen />));
    await choose('Select Exam', 'Unit Test 1');
    await choose('Select class', 'Eight');
    await choose('Select Section', 'A');
    await choose('Select Subject', 'Science');
    fireEvent.click(screen.getByText('Submit'));
    // The exam id is the unit test's own "u1", and `kind` 0 is what later makes the sheet use the
    // "test_id" key.
    expect(await shownProps(pushed)).toEqual({ classId: '8', sectionId: '81', subjectId: '801', examId: 'u1', kind: 0, names: 'Eight A, Science, Unit Test 1' });
  });

  it('opens the grades sheet of a terminal exam', async () => {
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<MarksEntryScreen />));
    fireEvent.click(screen.getByRole('tab', { name: 'Term Non Academic' }));
    await choose('Select class', 'Eight');
    await choose('Select Section', 'A');
    await choose('Select Exam', 'First Terminal');
    await choose('Select Grade Type', '4');
    await choose('Select Grade Title', 'Discipline');
    fireEvent.click(screen.getByText('Submit'));
    // The names follow the order class and section, grade title, exam, not the order in which they
    // were picked.
    expect(await shownProps(pushed)).toEqual({
      classId: '8', sectionId: '81', gradeTitleId: 'g4', examType: 'term', examId: 't1', gradeType: '4', schoolId: '1', names: 'Eight A, Discipline, First Terminal',
    });
  });
});
