// @vitest-environment node
import { http, HttpResponse } from 'msw';
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LectureBloc } from './lecture_bloc';
import { NoticeBloc } from './notice_bloc';
import { AttendanceReportBloc } from './attendance_report_bloc';
import { CallParentBloc } from './teacherbloc/call_parent_bloc';
import { answerAll, gate, json, server, startFakeNetwork } from '../../test/net';

startFakeNetwork();

const T = 'tok';
const notices = (...ids: string[]) => ids.map((id) => ({ notice_id: id }));

/**
 * Subscribes at once and hands back live objects: values keeps growing after the return, and
 * completed sits in an object because a plain boolean would be copied out as false.
 */
function listen<T>(stream: Observable<T>) {
  const values: T[] = [];
  const state = { completed: false };
  stream.subscribe({ next: (v) => values.push(v), complete: () => (state.completed = true) });
  return { values, state };
}

describe('feature streams', () => {
  it('publish in completion order: the slower first answer wins', async () => {
    const slow = gate();
    let calls = 0;
    server.use(
      http.get('*/notice/_list', async () => {
        calls += 1;
        // Only the first request waits at the gate, so the second one finishes before it.
        if (calls === 1) {
          await slow.opened;
          return HttpResponse.json(notices('first refresh'));
        }
        return HttpResponse.json(notices('second refresh'));
      }),
    );
    const bloc = new NoticeBloc();
    const { values } = listen(bloc.allNotice);

    // Not awaited here: the gate opens only after the second fetch, so waiting now would hang.
    const first = bloc.fetchAllNotice(T);
    await bloc.fetchAllNotice(T);
    slow.open();
    await first;

    // The older request's answer comes last, so a listener that keeps the latest value ends up
    // with it.
    expect(values.map((list) => list[0].noticeId)).toEqual(['second refresh', 'first refresh']);
  });

  it('a late listener misses what was published before it came', async () => {
    answerAll(json(notices('1')));
    const bloc = new NoticeBloc();
    await bloc.fetchAllNotice(T);
    const { values } = listen(bloc.allNotice);
    expect(values).toEqual([]);
    await bloc.fetchAllNotice(T);
    expect(values).toHaveLength(1);
  });

  it('a failure publishes nothing, rejects with the call’s failure, and leaves the stream open', async () => {
    const bloc = new NoticeBloc();
    const { values, state } = listen(bloc.allNotice);
    answerAll(json([], 500));
    await expect(bloc.fetchAllNotice(T)).rejects.toThrow(new Error('Failed to load data'));
    expect(values).toEqual([]);
    expect(state.completed).toBe(false);

    // Drops the failing handler so that the same bloc can show a later success on the same stream.
    server.resetHandlers();
    answerAll(json(notices('2')));
    await bloc.fetchAllNotice(T);
    expect(values).toHaveLength(1);
  });

  it('a swallowing call publishes an empty list on failure', async () => {
    answerAll(json([], 500));
    const bloc = new LectureBloc();
    const { values } = listen(bloc.allLecture);
    await bloc.fetchAllLecture(T);
    // One emission holding an empty list, which differs from no emission at all.
    expect(values).toEqual([[]]);
  });

  it('each fetch publishes on its own stream', async () => {
    answerAll(json([{ id: 4, name: 'Shrawan' }]));
    const bloc = new AttendanceReportBloc();
    const months = listen(bloc.allMonth);
    const report = listen(bloc.allAttendanceReport);
    await bloc.fetchAllMonth(T);
    expect(months.values).toHaveLength(1);
    expect(report.values).toEqual([]);
  });

  it('dispose completes the stream and drops a result that arrives later', async () => {
    const held = gate();
    server.use(
      http.post('*/student-parent-call/_list', async () => {
        await held.opened;
        return HttpResponse.json([{ student_name: 'Amy' }]);
      }),
    );
    const bloc = new CallParentBloc();
    const { values, state } = listen(bloc.allCallParent);
    const pending = bloc.fetchCallParent(T, 'c', 's', 'sch');
    // Closes while the request is still held; the later publish hits a completed subject, which
    // ignores it, so pending resolves instead of rejecting.
    bloc.dispose();
    held.open();
    await pending;
    expect(state.completed).toBe(true);
    expect(values).toEqual([]);
  });
});

/**
 * Exported class names, matched exactly. Adding dispose to a bloc, or removing it, means changing
 * this set too.
 */
const withDispose = new Set([
  'LoginBloc', 'AttendanceReportBloc', 'ExaminationBloc', 'CallParentBloc', 'MarksEntryBloc',
  'MarksEntryDetailBloc', 'NonAcademicMarksEntryBloc', 'SaveNonAcademicBloc', 'SectionBloc', 'AssignedClassBloc',
]);
/**
 * Eager loading makes the classes available while the test cases are being registered. The pattern
 * skips publish_stream.ts, which does not end in _bloc.ts.
 */
const blocModules = import.meta.glob<Record<string, new () => object>>('../../src/blocs/**/*_bloc.ts', { eager: true });

describe('which feature streams can be disposed', () => {
  const classes = Object.values(blocModules).flatMap((m) => Object.entries(m));
  it.each(classes)('%s', (name, Bloc) => {
    // The in operator also looks at the prototype, where class methods live.
    expect('dispose' in new Bloc()).toBe(withDispose.has(name));
  });
  it('finds every class that must have one', () => {
    // Without this check, a class the pattern missed would just have no case above and go
    // unnoticed.
    expect(classes.map(([name]) => name)).toEqual(expect.arrayContaining([...withDispose]));
  });
});
