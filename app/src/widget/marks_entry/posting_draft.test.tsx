import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInTeacher } from '../../../test/fake_session';
import { choose, pickerHandlers } from '../../../test/fixtures/teacher_lists';
import { server, startFakeNetwork } from '../../../test/net';
import { fakeNavigator } from '../../../test/test_support';
import type { FilePart } from '../../resources/direct_requests';
import { listDrafts, readDraft, writeDraft } from '../../utils/draft_store';
import { onToast } from '../../utils/toast_util';
import { postingTarget, type KeptChoice, type PostingDraft } from './posting_draft';
import { EMPTY_POSTING } from './posting_request';
import { PostingForm } from './posting_form';

vi.mock('../../platform/file_picker', () => ({ pickFiles: vi.fn() }));
const upload = vi.hoisted(() => ({ posts: [] as { fields: Record<string, string>; file?: FilePart }[] }));
vi.mock('../../resources/direct_requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../resources/direct_requests')>()),
  postMultipart: async (_url: string, fields: Record<string, string>, file?: FilePart) => {
    upload.posts.push({ fields, file });
    return { status: 200, reasonPhrase: 'ok', ok: true };
  },
}));

startFakeNetwork();
let toasts: string[] = [];
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await signedInTeacher();
  server.use(...pickerHandlers([]));
  upload.posts = [];
  toasts = [];
  return onToast((m) => toasts.push(m));
});

const EIGHT_A_MATHS: KeptChoice = { classId: '8', className: 'Eight', sectionId: '81', sectionName: 'A', subjectId: '802', subjectName: 'Mathematics' };
const VALUES = { ...EMPTY_POSTING, title: 'Fractions', description: 'Exercise 4', submissionDate: '2026-12-30' };

const open = (kind: 'Assignment' | 'Lecture' = 'Assignment') => render(fakeNavigator().wrap(<PostingForm kind={kind} />));
const chosen = (label: string) => screen.queryByLabelText<HTMLSelectElement>(label)?.selectedOptions[0]?.text ?? null;
const control = (label: string) => screen.getByLabelText(label).closest('ion-input') as HTMLIonInputElement;
const restoredNotice = () => screen.findByText(/^Restored what you typed at \d\d:\d\d/);

describe('the posting draft', () => {
  it('comes back with its class, section and subject, names the file to pick again, and posts to those choices', async () => {
    await writeDraft<PostingDraft>(postingTarget('Assignment'), { values: VALUES, files: ['fractions.pdf'], choice: EIGHT_A_MATHS });
    open();
    expect(await screen.findByText(/^Restored what you typed at \d\d:\d\d\. Pick the file again: fractions\.pdf$/)).toBeInTheDocument();
    await waitFor(() => expect(['Select class', 'Select Section', 'Select Subject'].map(chosen)).toEqual(['Eight', 'A', 'Mathematics']));
    expect(control('Title').value).toBe('Fractions');

    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(upload.posts).toHaveLength(1));
    expect(upload.posts[0].fields).toMatchObject({ class_id: '8', section_id: '81', subject_id: '802', assignment_name: 'Fractions', submission_date: '2026-12-30' });
    expect(upload.posts[0].file).toBeUndefined();
    // Posted: what was restored is on the server now.
    await waitFor(() => expect(screen.queryByText(/^Restored what you typed/)).toBeNull());
  });

  it.each([
    ['a section that has gone stays unchosen', { sectionId: '83', sectionName: 'C' }, ['Eight', 'Select Section', 'Mathematics'], false],
    ['a subject that has gone stays unchosen', { subjectId: '899' }, ['Eight', 'A', 'Select Subject'], false],
    ['a class that has gone leaves every choice to be made', { classId: '9', className: 'Nine' }, ['Select class', null, null], false],
    ['the "All" section comes back', { sectionId: '-1', sectionName: 'All' }, ['Eight', 'All', 'Mathematics'], true],
  ] as const)('%s', async (_, change, shown, posts) => {
    await writeDraft<PostingDraft>(postingTarget('Assignment'), { values: VALUES, files: [], choice: { ...EIGHT_A_MATHS, ...change } });
    open();
    await restoredNotice();
    await waitFor(() => expect(['Select class', 'Select Section', 'Select Subject'].map(chosen)).toEqual(shown));
    fireEvent.click(screen.getByText('Submit'));
    if (posts) await waitFor(() => expect(upload.posts).toHaveLength(1));
    else await waitFor(() => expect(toasts).toEqual(['Please select all fields']));
    expect(upload.posts.map((p) => p.fields.section_id)).toEqual(posts ? ['all-section'] : []);
  });

  it('keeps the choices made with what is typed, under a name that says what the post is; "Discard" starts the form afresh', async () => {
    open('Lecture');
    await choose('Select class', 'Eight');
    await choose('Select Section', 'A');
    await choose('Select Subject', 'Science');
    fireEvent(control('Title'), new CustomEvent('ionInput', { detail: { value: 'Cells ' } }));
    await waitFor(async () => expect((await listDrafts()).map((d) => d.target.label)).toEqual(['lecture, Eight A, Science, Cells']));
    expect((await readDraft<PostingDraft>(postingTarget('Lecture')))?.value.choice).toMatchObject({ classId: '8', sectionId: '81', subjectId: '801' });

    cleanup();
    open('Lecture');
    await waitFor(() => expect(chosen('Select Subject')).toBe('Science'));
    fireEvent.click(await screen.findByText('Discard'));
    await waitFor(() => expect(chosen('Select class')).toBe('Select class'));
    expect(control('Title').value).toBe('');
    expect(chosen('Select Section')).toBeNull();
    await waitFor(async () => expect(await listDrafts()).toEqual([]));
  });
});
