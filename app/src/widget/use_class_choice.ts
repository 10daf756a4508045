import { useCallback, useEffect, useRef, useState } from 'react';
import { SectionBloc } from '../blocs/teacherbloc/section_bloc';
import { SubjectBloc } from '../blocs/teacherbloc/subject_bloc';
import type { AssignedClassModel, SectionModel, SubjectModel } from '../models';
import { recordError } from '../platform/crash_reporting';
import { devLog } from '../utils/log';

export interface ClassChoice {
  chosenClass: AssignedClassModel | null;
  /** Undefined until a section list has arrived; a class change keeps the old list until the new one comes. */
  sections: SectionModel[] | undefined;
  subjects: SubjectModel[] | undefined;
  /** True after a section or subject list of the chosen class failed to load. */
  failed: boolean;
  /**
   * Makes `c` the chosen class and, with `loadLists`, asks for its section
   * and subject lists. False when `c` was chosen already (nothing happens).
   */
  chooseClass(c: AssignedClassModel, loadLists: boolean): boolean;
  /** Asks again for the chosen class's lists. */
  retry: () => void;
}

/** A list of another class: one that arrived after the teacher had chosen again. */
function isStale(list: readonly { classId: string | null }[], current: AssignedClassModel | null): boolean {
  return list.some((entry) => entry.classId !== null && entry.classId !== current?.classId);
}

/**
 * The chosen class with the section and subject lists that follow it. The
 * lists are requested at the addresses the class record gives, unchanged.
 */
export function useClassChoice(): ClassChoice {
  const [sectionBloc] = useState(() => new SectionBloc());
  const [subjectBloc] = useState(() => new SubjectBloc());
  const [chosenClass, setChosenClass] = useState<AssignedClassModel | null>(null);
  const [sections, setSections] = useState<SectionModel[] | undefined>(undefined);
  const [subjects, setSubjects] = useState<SubjectModel[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const current = useRef<AssignedClassModel | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const a = sectionBloc.allSection.subscribe((list) => {
      if (!isStale(list, current.current)) setSections(list);
    });
    const b = subjectBloc.allSubject.subscribe((list) => {
      if (!isStale(list, current.current)) setSubjects(list);
    });
    return () => {
      alive.current = false;
      a.unsubscribe();
      b.unsubscribe();
    };
  }, [sectionBloc, subjectBloc]);

  const load = useCallback(
    async (c: AssignedClassModel) => {
      setFailed(false);
      const calls = [
        c.sectionUrl ? sectionBloc.fetchSection(c.sectionUrl) : Promise.resolve(),
        c.subjectUrl ? subjectBloc.fetchSubject(c.subjectUrl) : Promise.resolve(),
      ];
      for (const outcome of await Promise.allSettled(calls)) {
        if (outcome.status === 'fulfilled') continue;
        devLog('Class lists', outcome.reason);
        recordError(outcome.reason);
        if (alive.current && current.current === c) setFailed(true);
      }
    },
    [sectionBloc, subjectBloc],
  );

  const chooseClass = useCallback(
    (c: AssignedClassModel, loadLists: boolean) => {
      if (current.current === c) return false;
      current.current = c;
      setChosenClass(c);
      if (loadLists) void load(c);
      return true;
    },
    [load],
  );

  const retry = useCallback(() => {
    if (current.current) void load(current.current);
  }, [load]);

  return { chosenClass, sections, subjects, failed, chooseClass, retry };
}
