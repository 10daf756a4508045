// @vitest-environment node
// jsdom's Blob and FormData are foreign to the fetch of Node; a browser has one set of both.
import { http, HttpResponse } from 'msw';
import { server, startFakeNetwork } from '../../../test/net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssignedClassModel, SectionModel, SubjectModel } from '../../models';
import type { PickedFile } from '../../platform/file_picker';
import { Constant } from '../../utils/constant';
import { onToast } from '../../utils/toast_util';
import { partsOf, type Part } from '../../../test/fixtures/multipart';
import { EMPTY_POSTING, type PostingValues } from './posting_request';
import { submitPosting, type PostingRun } from './posting_submit';

// Stands in for picture decoding, which Node has no canvas or image element to do. Vitest hoists
// this call above the imports, so the submit code already gets the fixed 400 by 300 result when it
// loads.
vi.mock('../attachment/decode_picture', () => ({
  decodePicture: async () => ({ jpeg: new Blob(['jpeg']), width: 400, height: 300 }),
}));

startFakeNetwork();
let sent: { path: string; token: string | null; parts: Part[] }[] = [];
let toasts: string[] = [];
/**
 * The handler reads this when a request arrives, so a test can change the reason phrase just
 * before it calls `run`.
 */
let statusText = 'ok';
beforeEach(() => {
  sent = [];
  toasts = [];
  statusText = 'ok';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // `:kind` matches one path segment, so the same handler catches both `assignment/save` and
  // `lecture/save`; the recorded path tells them apart.
  server.use(
    http.post(`${Constant.baseUrl}:kind/save`, async ({ request }) => {
      const parts = await partsOf(request);
      const url = new URL(request.url);
      sent.push({ path: url.pathname.split('/api/')[1], token: url.searchParams.get('token'), parts });
      return new HttpResponse(null, { status: 200, statusText });
    }),
  );
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the return
  // matters here.
  return onToast((m) => toasts.push(m));
});

/**
 * The content repeats the path, so an expected part can show which file's bytes were sent.
 */
const file = (path: string): PickedFile => ({ path, read: async () => new Blob([`%PDF ${path}`]) });
const choice = {
  chosenClass: AssignedClassModel.make({ classId: '8', className: 'Eight' }),
  section: SectionModel.make({ sectionId: '81', name: 'A' }),
  subject: SubjectModel.make({ subjectId: '801', subjectName: 'Science' }),
};
const values: PostingValues = { title: 'Cells', description: 'Draw one.', fullMarks: '20', passMarks: '8', submissionDate: '2024-3-5' };
/**
 * Overrides replace whole properties, not nested ones: a test that changes one value must spread
 * `values` or `choice` itself.
 */
const run = (over: Partial<PostingRun> = {}) => submitPosting({ kind: 'Assignment', choice, values, files: null, token: 'tok', ...over });

describe('posting an assignment or a lecture', () => {
  // The parts are compared as an array, so their order counts. Two pictures end up in a single
  // file part.
  it('sends an assignment\'s fields in order, with pictures as compressed.pdf under "reference_file"', async () => {
    await run({ files: [file('a.jpg'), file('b.png')] });
    expect(sent).toEqual([
      {
        path: 'assignment/save',
        token: 'tok',
        parts: [
          ['class_id', '8'],
          ['section_id', '81'],
          ['subject_id', '801'],
          ['assignment_name', 'Cells'],
          ['description', 'Draw one.'],
          ['fm', '20'],
          ['pm', '8'],
          ['submission_date', '2024-3-5'],
          ['reference_file', expect.objectContaining({ name: 'compressed.pdf', type: 'application/octet-stream' })],
        ],
      },
    ]);
    expect(toasts).toEqual(['Please wait', 'Successfully Saved']);
  });

  // The values still hold marks of 20 and 8, yet no part carries them. The file's name is the last
  // segment of its path: `/cache/notes.pdf` goes as `notes.pdf`.
  it('sends a lecture\'s fields in order, with one PDF under "pdf" by its own name', async () => {
    await run({ kind: 'Lecture', values: { ...values, submissionDate: null }, files: [file('/cache/notes.pdf')] });
    expect(sent[0].path).toBe('lecture/save');
    expect(sent[0].parts).toEqual([
      ['class_code', '8'],
      ['section_code', '81'],
      ['subject_code', '801'],
      ['lecture_title', 'Cells'],
      ['notes', 'Draw one.'],
      ['pdf', { name: 'notes.pdf', type: 'application/octet-stream', text: '%PDF /cache/notes.pdf' }],
    ]);
  });

  // Section id -1 goes out as `all-section`, and blank marks are sent as empty fields, not left
  // out.
  it('sends "All" as all-section, and the fields alone when no file was picked', async () => {
    await run({ choice: { ...choice, section: SectionModel.make({ sectionId: '-1', name: 'All' }) }, values: { ...values, fullMarks: '', passMarks: '' } });
    expect(sent[0].parts).toEqual([
      ['class_id', '8'],
      ['section_id', 'all-section'],
      ['subject_id', '801'],
      ['assignment_name', 'Cells'],
      ['description', 'Draw one.'],
      ['fm', ''],
      ['pm', ''],
      ['submission_date', '2024-3-5'],
    ]);
  });

  // With both title and date missing, only the first message appears, as the fields are checked
  // before the date. No "Please wait" precedes a refusal.
  it.each<[string, Partial<PostingRun>, string]>([
    ['no subject', { choice: { ...choice, subject: null } }, 'Please select all fields'],
    ['no title and no date', { values: { ...values, title: '', submissionDate: null } }, 'Please select all fields'],
    ['no date', { values: { ...values, submissionDate: null } }, 'Please select Submission Date'],
    ['an unsuitable file', { files: [file('scanjpg')] }, 'Please select only pdf and image file '],
  ])('%s: nothing is sent', async (_name, over, message) => {
    await run(over);
    expect(sent).toEqual([]);
    expect(toasts).toEqual([message]);
  });

  // `slice(3)` skips the class, section and subject parts. The spaces arrive untrimmed.
  it('counts a title of spaces as filled; a lecture needs no date', async () => {
    await run({ kind: 'Lecture', values: { ...EMPTY_POSTING, title: '  ', description: ' ' } });
    expect(sent[0].parts.slice(3)).toEqual([['lecture_title', '  '], ['notes', ' ']]);
  });

  // The comparison is case-sensitive: "OK" with status 200 still counts as not posted, and the
  // false result makes the form keep its draft.
  it('shows a reason phrase other than "ok" as it is', async () => {
    statusText = 'OK';
    expect(await run()).toBe(false);
    expect(toasts).toEqual(['Please wait', 'OK']);
  });
});
