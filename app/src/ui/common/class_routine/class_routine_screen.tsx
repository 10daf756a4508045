/*
 * Shows the week's timetable as seven tabs over a single panel. The tab index is the one piece of
 * navigation state: taps and swipes change it, and the routine hook turns it into a day to load.
 * The panel then draws whatever that hook reports for the day.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { ClassRoutineBloc } from '../../../blocs/class_routine_bloc';
import { AppBar } from '../../../widget/app_bar';
import { useSwipe } from '../../../widget/use_swipe';
import { RoutineTab } from './routine_tab';
import { useDayRoutine } from './use_day_routine';
import './class_routine.css';

/** The tabs in order; a tab's day number is its position counted from 1. */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export interface ClassRoutineScreenProps {
  /** The teacher's chosen class and section; a student passes neither. */
  classId?: string | null;
  sectionId?: string | null;
}

/** The weekly timetable, one tab per weekday; it always opens on "Sunday". */
export function ClassRoutineScreen({ classId = null, sectionId = null }: ClassRoutineScreenProps) {
  const [bloc] = useState(() => new ClassRoutineBloc());
  const [index, setIndex] = useState(0);
  // The index counts from 0 and the day from 1, so Sunday is 1 and Saturday 7.
  const routine = useDayRoutine(bloc, index + 1, classId, sectionId);
  // Prefixes the element ids that tie tabs and panel together, so they stay unique in the
  // document.
  const id = useId();
  const tabs = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Brings a tab reached by swiping into view. The call is optional because jsdom has no
    // `scrollIntoView`.
    tabs.current?.children[index]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  const swipe = useSwipe((direction) => {
    // The ends do not wrap: a left swipe on Saturday stays at index 6.
    if (direction === 'left') setIndex((i) => Math.min(i + 1, WEEKDAYS.length - 1));
    if (direction === 'right') setIndex((i) => Math.max(i - 1, 0));
  });
  return (
    <>
      <AppBar title="Class Routine" />
      <div ref={tabs} className="kv-routine__tabs" role="tablist" aria-label="Day">
        {WEEKDAYS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === index}
            aria-controls={`${id}-page`}
            className="kv-routine__tab"
            onClick={() => setIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <IonContent scrollY={false}>
        <div id={`${id}-page`} role="tabpanel" aria-labelledby={`${id}-tab-${index}`} className="kv-routine__page kv-swipe-area" {...swipe}>
          <RoutineTab routine={routine} />
        </div>
      </IonContent>
    </>
  );
}
