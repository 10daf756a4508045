/*
 * Checks the row's text helpers and the row itself against diaries built from server-shaped JSON,
 * and the two date conversions with fixed inputs. A table case gives just the fields it is about;
 * the rest come from the shared period builder. The component tests render inside the fake
 * navigator's wrapper, then tap and look at the callback or at the list of pushed screens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DiaryModel } from '../../../models';
import { fakeNavigator, ionButton } from '../../../../test/test_support';
import { diaryDateText, pickedDiaryDate } from './diary_date';
import { DiaryRow, homeworkText, rowDescription } from './diary_row';

const entry = (chapter: string, homework: string) => ({ chapter, lesson: 'Lesson 3', page: '42', homework });
/**
 * Fields in json win because they are spread last, so { class_name: null } really takes the class
 * away. There is no teacher_name by default, which is why period({}) describes itself as Class:
 * Eight (A).
 */
const period = (json: object) => DiaryModel.fromJson({ subject_name: 'Science', created_at: '2023-03-05 09:00:00', class_name: 'Eight', section_name: 'A', ...json });

describe('the homework block of a diary row', () => {
  it.each<[string, object, string | null]>([
    ['the first of two entries only', { homework: [entry('Plants', 'Draw a flower'), entry('Animals', 'Name five')] }, 'Chapter: Plants\nLesson: Lesson 3\nPage: 42\nExercise: Draw a flower'],
    ['absent values left empty', { homework: [{ chapter: 'Plants' }] }, 'Chapter: Plants\nLesson: \nPage: \nExercise: '],
    ['an empty list', { homework: [] }, null],
    ['no "homework" key', {}, null],
    ['"homework" null', { homework: null }, null],
  ])('%s', (_name, json, text) => {
    expect(homeworkText(period(json))).toBe(text);
  });

  it.each<[string, object, string]>([
    ['the teacher of a pupil\'s period', { teacher_name: 'Rohan Sharma' }, 'Rohan Sharma'],
    ['the class of a teacher\'s period', {}, 'Class: Eight (A)'],
    ['absent names', { class_name: null, section_name: null }, 'Class:  ()'],
  ])('names %s', (_name, json, text) => {
    expect(rowDescription(period(json))).toBe(text);
  });
});

describe('DiaryRow', () => {
  it('a pupil\'s row shows the homework, ends with the time stamp and opens nothing', () => {
    const { wrap, pushed } = fakeNavigator();
    render(wrap(<DiaryRow diary={period({ teacher_name: 'Rohan Sharma' })} isStudent onOpen={vi.fn()} />));
    expect(screen.getByText('Homework not assigned')).toBeInTheDocument();
    expect(screen.getByText('2023-03-05 09:00:00')).toBeInTheDocument();
    expect(document.querySelector('ion-button')).toBeNull();
    fireEvent.click(screen.getByText('Science'));
    expect(pushed).toHaveLength(0);
  });

  it.each([
    ['a period without homework: the pencil', {}, 'Give homework'],
    ['a period with homework: the eye', { homework: [entry('Plants', 'Draw')] }, 'See homework'],
  ])('a teacher\'s row, %s, opens the period', (_name, json, label) => {
    const onOpen = vi.fn();
    const { wrap } = fakeNavigator();
    render(wrap(<DiaryRow diary={period(json)} isStudent={false} onOpen={onOpen} />));
    // The teacher's row leaves the homework text out even when the period has an entry; the
    // button's label tells the two cases apart.
    expect(screen.queryByText(/Chapter:|Homework not assigned/)).toBeNull();
    expect(screen.getByText('2023-03-05 09:00:00')).toBeInTheDocument();
    fireEvent.click(ionButton(label)!);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ subjectName: 'Science' }));
  });
});

describe('the diary date', () => {
  // Month 2 is March, as Date counts months from 0. The times lie five minutes after and before
  // local midnight, so a UTC reading would give 4 March in zones east of UTC and 13 November in
  // zones west of it.
  it.each([
    [new Date(2023, 2, 5, 0, 5), '2023-3-5'],
    [new Date(2023, 10, 12, 23, 55), '2023-11-12'],
  ])('of %s is %s, from the local calendar', (day, text) => {
    expect(diaryDateText(day)).toBe(text);
  });

  it.each([
    ['2023-03-05', '2023-3-5'],
    ['2023-11-12T23:30:00', '2023-11-12'],
    ['not a day', null],
  ])('the picker\'s %s gives %s', (value, text) => {
    expect(pickedDiaryDate(value)).toBe(text);
  });
});
