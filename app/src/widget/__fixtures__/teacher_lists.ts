/*
 * Answers the teacher's drop-down requests in tests and picks entries from those drop-downs. Each
 * class in the served list carries its own section and subject addresses, and the class_id in such
 * an address selects the rows that come back. The handlers append each address to the caller's
 * seen array, so a test can check what was asked and in which order. The choose helper works on
 * the rendered page and waits for these answers to arrive.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { expect } from 'vitest';
import { Constant } from '../../utils/constant';

/** A small school for the teacher's pickers: two classes with their own section and subject addresses. */
export const SCHOOL = 'http://school.test/lists';

const klass = (id: string, name: string) => ({
  class_id: id,
  class_name: name,
  section_url: `${SCHOOL}/sections?class_id=${id}&token=tok`,
  subject_url: `${SCHOOL}/subjects?class_id=${id}&token=tok`,
});

export const CLASSES = [klass('5', 'Five'), klass('8', 'Eight')];

/**
 * Both classes have a section named A, under ids 51 and 81, so a mix-up of classes shows in the id
 * but not in the name.
 */
export const SECTIONS: Record<string, object[]> = {
  '5': [{ section_id: '51', class_id: '5', name: 'A' }, { section_id: '52', class_id: '5', name: 'B' }],
  '8': [{ section_id: '81', class_id: '8', name: 'A' }],
};

export const SUBJECTS: Record<string, object[]> = {
  '5': [{ subject_id: '501', class_id: '5', subject_name: 'Mathematics' }],
  '8': [{ subject_id: '801', class_id: '8', subject_name: 'Science' }, { subject_id: '802', class_id: '8', subject_name: 'Mathematics' }],
};

export const TERM_EXAM = {
  all_unit_tests: [{ name: 'Unit Test 1', test_id: 'u1', term_id: null }],
  all_terminals: [
    { name: 'First Terminal', term_id: 't1', test_id: null },
    { name: 'Second Terminal', term_id: 't2', test_id: null },
  ],
};

/** Every request the handlers answered, as its full address. */
export function pickerHandlers(seen: string[]): HttpHandler[] {
  const note = (request: Request) => {
    seen.push(request.url);
  };
  // Looks rows up by the request's class_id: 8 gives the single section 81, while an unknown or
  // absent id gives an empty list rather than an error.
  const byClass = (table: Record<string, object[]>) => ({ request }: { request: Request }) => {
    note(request);
    return HttpResponse.json(table[new URL(request.url).searchParams.get('class_id') ?? ''] ?? []);
  };
  // The grade list holds only Eight, so its answer differs from that of the full class list.
  return [
    http.get(Constant.baseUrl + Constant.assignedClass, ({ request }) => (note(request), HttpResponse.json(CLASSES))),
    http.get(Constant.baseUrl + Constant.assignedGradeClass, ({ request }) => (note(request), HttpResponse.json(CLASSES.slice(1)))),
    http.get(`${SCHOOL}/sections`, byClass(SECTIONS)),
    http.get(`${SCHOOL}/subjects`, byClass(SUBJECTS)),
    http.get(Constant.baseUrl + Constant.termExam, ({ request }) => (note(request), HttpResponse.json(TERM_EXAM))),
  ];
}

/** Picks an entry of a labelled drop-down once its list holds it. */
export async function choose(label: string, option: string): Promise<void> {
  const select = (await screen.findByLabelText(label)) as HTMLSelectElement;
  await waitFor(() => expect([...select.options].map((o) => o.text)).toContain(option));
  // The wait above has seen the option, so the index is not -1; among equal texts the first entry
  // wins.
  const index = [...select.options].findIndex((o) => o.text === option);
  fireEvent.change(select, { target: { value: select.options[index]!.value } });
}
