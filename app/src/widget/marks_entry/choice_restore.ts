import { useCallback, useEffect, useRef } from 'react';
import type { AssignedClassModel, SectionModel, SubjectModel } from '../../models';
import type { KeptChoice } from './posting_draft';

export interface ChoiceLists {
  classes: readonly AssignedClassModel[] | undefined;
  chosenClass: AssignedClassModel | null;
  /** The chosen class's lists, undefined until they arrive. */
  sections: readonly SectionModel[] | undefined;
  subjects: readonly SubjectModel[] | undefined;
}

export interface ChoiceSetters {
  chooseClass(c: AssignedClassModel): void;
  setSection(s: SectionModel): void;
  setSubject(s: SubjectModel): void;
}

interface Pending {
  readonly kept: KeptChoice;
  classChosen: boolean;
  sectionDone: boolean;
  subjectDone: boolean;
}

const byId = <T>(list: readonly T[], idOf: (item: T) => string | null, id: string | null) => (id === null ? undefined : list.find((item) => idOf(item) === id));

/**
 * Puts a draft's choices back, each once its list has arrived, as the entry
 * of that fresh list: a class, section or subject the school no longer offers
 * stays unchosen, so nothing is posted to an id that has gone. A choice the
 * user makes ends it (call the function given back), and so does a class that
 * has gone, as its section and subject would mean nothing.
 */
export function useChoiceRestore(kept: KeptChoice | null | undefined, lists: ChoiceLists, set: ChoiceSetters): () => void {
  const pending = useRef<Pending | null>(null);
  const taken = useRef(false);
  const setters = useRef(set);
  setters.current = set;
  const { classes, chosenClass, sections, subjects } = lists;

  const stop = useCallback(() => {
    taken.current = true;
    pending.current = null;
  }, []);

  useEffect(() => {
    if (kept && !taken.current) {
      taken.current = true;
      pending.current = { kept, classChosen: false, sectionDone: false, subjectDone: false };
    }
    const p = pending.current;
    if (!p) return;
    if (!p.classChosen) {
      if (!classes) return;
      const c = byId(classes, (x) => x.classId, p.kept.classId);
      if (!c) return stop();
      p.classChosen = true;
      setters.current.chooseClass(c);
      return;
    }
    if (chosenClass?.classId !== p.kept.classId) return;
    if (!p.sectionDone && sections) {
      p.sectionDone = true;
      const s = byId(sections, (x) => x.sectionId, p.kept.sectionId);
      if (s) setters.current.setSection(s);
    }
    if (!p.subjectDone && subjects) {
      p.subjectDone = true;
      const s = byId(subjects, (x) => x.subjectId, p.kept.subjectId);
      if (s) setters.current.setSubject(s);
    }
    if (p.sectionDone && p.subjectDone) pending.current = null;
  }, [kept, classes, chosenClass, sections, subjects, stop]);

  return stop;
}
