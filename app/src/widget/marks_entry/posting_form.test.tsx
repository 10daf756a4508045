import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { server, startFakeNetwork } from '../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../platform/file_picker';
import type { FilePart } from '../../resources/direct_requests';
import { onToast } from '../../utils/toast_util';
import { choose, pickerHandlers } from '../../../test/fixtures/teacher_lists';
import { fakeNavigator } from '../../../test/test_support';
import { PostingForm } from './posting_form';

vi.mock('../../utils/shared_pref_util', () => ({ getPref: async (key: string) => ({ token: 'tok', schoolId: '1' })[key] ?? null }));
const picker = vi.hoisted(() => ({ pickFiles: vi.fn<() => Promise<PickedFile[] | null>>() }));
vi.mock('../../platform/file_picker', () => picker);
// The request itself is checked in posting_submit.test.ts; here, what the form hands to it.
const upload = vi.hoisted(() => ({ posts: [] as { url: string; fields: Record<string, string>; file?: FilePart }[] }));
vi.mock('../../resources/direct_requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../resources/direct_requests')>()),
  postMultipart: async (url: string, fields: Record<string, string>, file?: FilePart) => {
    upload.posts.push({ url, fields, file });
    return { status: 200, reasonPhrase: 'ok', ok: true };
  },
}));

startFakeNetwork();
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  upload.posts = [];
  picker.pickFiles.mockReset();
  server.use(...pickerHandlers([]));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return onToast((m) => toasts.push(m));
});

function show(kind: 'Assignment' | 'Lecture') {
  const { wrap } = fakeNavigator();
  render(wrap(<PostingForm kind={kind} />));
}

// Ionic's inputs take no typing in this DOM: what is typed is tried in the journeys.
describe('the posting form', () => {
  const sectionsShown = () => [...screen.getByLabelText<HTMLSelectElement>('Select Section').options].map((o) => o.text).slice(1);

  it('lecture: no marks, no date, no "All"; a cancelled pick says so', async () => {
    show('Lecture');
    expect(screen.queryByLabelText('Full Marks')).toBeNull();
    expect(screen.queryByText('Submission Date')).toBeNull();
    await choose('Select class', 'Five');
    await waitFor(() => expect(sectionsShown()).toEqual(['A', 'B']));
    picker.pickFiles.mockResolvedValueOnce(null);
    fireEvent.click(screen.getByText('Browse file'));
    await waitFor(() => expect(toasts).toEqual(['Nothing selected']));
  });

  it('assignment: the sections end with "All", and "Submit" with fields missing sends nothing', async () => {
    show('Assignment');
    expect(screen.getByLabelText('Full Marks')).toBeInTheDocument();
    expect(screen.getByLabelText('Pass Marks')).toBeInTheDocument();
    await choose('Select class', 'Five');
    await waitFor(() => expect(sectionsShown()).toEqual(['A', 'B', 'All']));
    await choose('Select Section', 'All');
    await choose('Select Subject', 'Mathematics');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toasts).toEqual(['Please select all fields']));
    expect(upload.posts).toEqual([]);
  });
});
