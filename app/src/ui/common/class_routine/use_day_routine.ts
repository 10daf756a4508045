import { useCallback, useEffect, useRef, useState } from 'react';
import type { ClassRoutineBloc } from '../../../blocs/class_routine_bloc';
import type { ClassRoutineModel } from '../../../models';
import { recordError } from '../../../platform/crash_reporting';
import { isUnreachable } from '../../../resources/http';
import { Constant } from '../../../utils/constant';
import { devLog } from '../../../utils/log';
import { readCopy, writeCopy, type SavedCopy } from '../../../utils/saved_copies';
import { readTextPref } from '../../../widget/use_token';

export interface DayRoutine {
  /** The periods of the selected day; undefined until its first answer. */
  list: ClassRoutineModel[] | undefined;
  /** True after the selected day's load failed, until it is tried again. */
  failed: boolean;
  retry: () => void;
  /** Set while `list` is the day's saved copy: when it was made. */
  savedAt?: number;
}

/**
 * The routine of the chosen day (1 = Sunday … 7 = Saturday) through the
 * screen's one bloc. All days share the bloc's stream, whose values do not
 * say which day they answer, so one request is in flight at a time: every
 * value then belongs to the day being fetched. A day chosen while another is
 * loading is fetched next, and days passed over meanwhile are never asked for.
 */
export function useDayRoutine(bloc: ClassRoutineBloc, day: number, classId: string | null, sectionId: string | null): DayRoutine {
  const [lists, setLists] = useState<ReadonlyMap<number, ClassRoutineModel[]>>(new Map());
  const [failedDay, setFailedDay] = useState<number | null>(null);
  const [copies, setCopies] = useState<ReadonlyMap<number, SavedCopy<ClassRoutineModel[]>>>(new Map());
  const copyName = useCallback((d: number) => `routine.${classId ?? ''}.${sectionId ?? ''}.${d}`, [classId, sectionId]);
  const wanted = useRef(day);
  const loading = useRef<number | null>(null);
  const again = useRef(false);
  const alive = useRef(true);

  const fetchDay = useCallback(async (d: number) => {
    const token = await readTextPref('token');
    const role = await readTextPref('role');
    if (!token || !role) return;
    const path = role === 'Student' ? Constant.studentRoutine : Constant.teacherRoutine;
    await bloc.fetchAllClassRoutine(token, String(d), classId ?? '', sectionId ?? '', path, role);
  }, [bloc, classId, sectionId]);

  const send = useCallback(async () => {
    if (loading.current !== null) {
      again.current = true;
      return;
    }
    const d = wanted.current;
    loading.current = d;
    again.current = false;
    try {
      await fetchDay(d);
    } catch (error) {
      devLog('Class Routine', error);
      recordError(error);
      if (alive.current && wanted.current === d) setFailedDay(d);
      if (isUnreachable(error)) {
        void readCopy<ClassRoutineModel[]>(copyName(d)).then((c) => c && alive.current && setCopies((m) => new Map(m).set(d, c)), recordError);
      }
    } finally {
      loading.current = null;
    }
    if (alive.current && (wanted.current !== d || again.current)) void send();
  }, [fetchDay, copyName]);

  useEffect(() => {
    alive.current = true;
    const subscription = bloc.allClassRoutine.subscribe((list) => {
      const d = loading.current;
      if (d === null) return;
      setLists((m) => new Map(m).set(d, list));
      void writeCopy(copyName(d), list).catch(recordError);
    });
    return () => {
      alive.current = false;
      subscription.unsubscribe();
    };
  }, [bloc, copyName]);

  // Every change of day fetches it again, also a day seen before.
  useEffect(() => {
    wanted.current = day;
    setFailedDay(null);
    void send();
  }, [day, send]);

  const retry = useCallback(() => {
    setFailedDay(null);
    void send();
  }, [send]);

  const answered = lists.get(day);
  const copy = answered ? undefined : copies.get(day);
  return { list: answered ?? copy?.value, failed: failedDay === day, retry, savedAt: copy?.savedAt };
}
