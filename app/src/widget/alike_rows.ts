import { useEffect, useMemo, useRef, useState } from 'react';
import { AssignedClassBloc } from '../blocs/teacherbloc/assigned_class_bloc';
import { SectionBloc } from '../blocs/teacherbloc/section_bloc';
import { recordError } from '../platform/crash_reporting';
import { useStartToken } from './use_token';

/** Where a posting goes: its class and section ids as the server sends them. */
export interface PostedTo {
  classId: string | null;
  sectionId: string | null;
}

/** The rows whose key another row shares too. */
export function alikeRows<T>(rows: readonly T[], keyOf: (row: T) => string): Set<T> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(keyOf(row), (counts.get(keyOf(row)) ?? 0) + 1);
  return new Set(rows.filter((row) => (counts.get(keyOf(row)) ?? 0) > 1));
}

/** "Eight A" from the teacher's class and section names; the class alone when the section is not one of them. */
export function classLabel(to: PostedTo, classNames: ReadonlyMap<string, string>, sectionNames: ReadonlyMap<string, string>): string | null {
  const className = to.classId === null ? undefined : classNames.get(to.classId);
  if (className === undefined) return null;
  const section = to.sectionId === null ? undefined : sectionNames.get(`${to.classId}:${to.sectionId}`);
  return section === undefined ? className : `${className} ${section}`;
}

/** The names of the teacher's classes and their sections, loaded only once `wanted` turns true. */
function useClassNames(wanted: boolean) {
  const token = useStartToken();
  const [names, setNames] = useState<{ classes: Map<string, string>; sections: Map<string, string> } | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (!wanted || started.current) return;
    started.current = true;
    let alive = true;
    const classBloc = new AssignedClassBloc();
    const sectionBloc = new SectionBloc();
    const classes = new Map<string, string>();
    const sections = new Map<string, string>();
    const show = () => alive && setNames({ classes: new Map(classes), sections: new Map(sections) });
    const a = sectionBloc.allSection.subscribe((list) => {
      for (const s of list) if (s.classId !== null && s.sectionId !== null) sections.set(`${s.classId}:${s.sectionId}`, s.name ?? '');
      show();
    });
    const b = classBloc.allAssignedClass.subscribe((list) => {
      for (const c of list) if (c.classId !== null) classes.set(c.classId, c.className ?? '');
      show();
      for (const c of list) if (c.sectionUrl) void sectionBloc.fetchSection(c.sectionUrl).catch(recordError);
    });
    void token().then((t) => (t ? classBloc.fetchAssignedClass(t, false) : undefined)).catch(recordError);
    return () => {
      alive = false;
      started.current = false;
      a.unsubscribe();
      b.unsubscribe();
      classBloc.dispose();
      sectionBloc.dispose();
    };
  }, [wanted, token]);
  return names;
}

/**
 * For a teacher's list where the school sends one row per section: rows that
 * look alike (same key) are told apart by the class and section they are for.
 * Other rows, and every row of a pupil's list, get no label.
 */
export function useAlikeLabels<T>(
  rows: readonly T[] | undefined,
  enabled: boolean,
  keyOf: (row: T) => string,
  postedTo: (row: T) => PostedTo,
): (row: T) => string | undefined {
  const alike = useMemo(() => (enabled && rows ? alikeRows(rows, keyOf) : new Set<T>()), [rows, enabled, keyOf]);
  const names = useClassNames(alike.size > 0);
  return (row) => {
    if (!names || !alike.has(row)) return undefined;
    return classLabel(postedTo(row), names.classes, names.sections) ?? undefined;
  };
}
