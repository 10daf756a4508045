import type { Student } from '../../../models';
import type { DraftProps, DraftTarget } from '../../../utils/draft_store';

/** What was typed on a sheet, by student id. */
export type SheetDraft<V> = Readonly<Record<string, V>>;

/** A sheet's draft target; `names` reads e.g. "Eight A, Mathematics, Unit Test 1". */
export function sheetTarget(screen: 'marks' | 'grades', props: DraftProps & { names?: string }): DraftTarget {
  const label = [screen, props.names].filter((p) => p).join(', ');
  return { screen, props: { ...props, names: props.names ?? '' }, label };
}

export function sheetDraft<V>(students: readonly Student[], values: readonly V[]): SheetDraft<V> {
  const out: Record<string, V> = {};
  students.forEach((s, i) => {
    const v = values[i];
    if (s.studentId !== null && v !== undefined) out[s.studentId] = v;
  });
  return out;
}

/**
 * The values of the server's students, from the draft where it has them.
 * A student no longer on the list is left out; a new one gets the server's value.
 */
export function fromDraft<V>(students: readonly Student[], draft: SheetDraft<V> | undefined, stored: (s: Student) => V): V[] {
  return students.map((s) => (draft && s.studentId !== null && s.studentId in draft ? draft[s.studentId]! : stored(s)));
}
