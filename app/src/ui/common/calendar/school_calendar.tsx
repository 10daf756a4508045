import { IonIcon } from '@ionic/react';
import { format as formatDate, isSameDay } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { createContext, useContext, useId } from 'react';
import { DayPicker, labelDayButton, type DayButtonProps, type MonthCaptionProps, type WeekProps } from 'react-day-picker';
import { useSwipe } from '../../../widget/use_swipe';
import { canStep, FIRST_DAY, LAST_DAY, nextFormat, pageOf, stepPage, type CalendarFormat } from './calendar_pages';
import { eventsOn, type EventsByDay } from './events_by_day';

const MAX_MARKERS = 4;

interface Shown {
  events: EventsByDay;
  weeks: Date[] | null;
  title: string;
  canGo: (step: -1 | 1) => boolean;
  go: (step: -1 | 1) => void;
}
const ShownContext = createContext<Shown>({ events: new Map(), weeks: null, title: '', canGo: () => false, go: () => {} });

/** The month and year, centred between the arrows to the previous and next page; it also names the grid. */
function Header({ calendarMonth: _month, displayIndex: _index, id, className, ...rest }: MonthCaptionProps) {
  const { title, canGo, go } = useContext(ShownContext);
  return (
    <div {...rest} className={`${className ?? ''} kv-cal__header`}>
      <button type="button" aria-label="Previous" disabled={!canGo(-1)} onClick={() => go(-1)}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <span id={id} className="kv-cal__title" aria-live="polite">{title}</span>
      <button type="button" aria-label="Next" disabled={!canGo(1)} onClick={() => go(1)}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * A day number with one small dark circle per event under it, at most four.
 * The number it shows is its name; the full date and the events describe it.
 */
function MarkedDayButton({ day, modifiers: _modifiers, children, 'aria-label': label, ...button }: DayButtonProps) {
  const count = Math.min(eventsOn(useContext(ShownContext).events, day.date).length, MAX_MARKERS);
  const described = useId();
  return (
    <>
      <button {...button} aria-describedby={described}>
        <span className="kv-cal__number">{children}</span>
        <span className="kv-cal__markers" aria-hidden="true">
          {Array.from({ length: count }, (_, i) => <span key={i} className="kv-cal__marker" data-marker="" />)}
        </span>
      </button>
      <span id={described} hidden>{label}</span>
    </>
  );
}

/** In the week formats only the page's weeks of the month grid are drawn. */
function PageWeek({ week, ...row }: WeekProps) {
  const { weeks } = useContext(ShownContext);
  const sunday = week.days[0]?.date;
  if (weeks && !(sunday && weeks.some((w) => isSameDay(w, sunday)))) return <></>;
  return <tr {...row} />;
}

const plural = (n: number) => (n === 1 ? '1 event' : `${n} events`);

export interface SchoolCalendarProps {
  events: EventsByDay;
  format: CalendarFormat;
  onFormat: (format: CalendarFormat) => void;
  /** The day whose page is shown. */
  focused: Date;
  onFocused: (day: Date) => void;
  selected: Date;
  onSelect: (day: Date) => void;
}

/**
 * The month calendar: a header with the month and year between arrows,
 * sideways swipes between pages, and vertical swipes between the month,
 * two-week and week formats.
 */
export function SchoolCalendar({ events, format, onFormat, focused, onFocused, selected, onSelect }: SchoolCalendarProps) {
  const page = pageOf(format, focused);
  const go = (step: -1 | 1) => {
    if (canStep(format, focused, step)) onFocused(stepPage(format, focused, step));
  };
  const title = formatDate(format === 'month' ? page.month : focused, 'MMMM yyyy');
  const swipe = useSwipe((direction) => {
    if (direction === 'left') go(1);
    else if (direction === 'right') go(-1);
    else onFormat(nextFormat(format, direction));
  });
  return (
    <section className={`kv-cal kv-cal--${format}`} aria-label="Calendar" {...swipe}>
      <ShownContext.Provider value={{ events, weeks: page.weeks, title, canGo: (step) => canStep(format, focused, step), go }}>
        <DayPicker
          month={page.month}
          onMonthChange={onFocused}
          startMonth={FIRST_DAY}
          endMonth={LAST_DAY}
          disabled={[{ before: FIRST_DAY }, { after: LAST_DAY }]}
          weekStartsOn={0}
          showOutsideDays
          fixedWeeks={format !== 'month'}
          hideNavigation
          modifiers={{ saturday: { dayOfWeek: [6] }, sunday: { dayOfWeek: [0] }, chosen: selected }}
          modifiersClassNames={{ saturday: 'kv-cal__saturday', sunday: 'kv-cal__sunday', chosen: 'kv-cal__selected', today: 'kv-cal__today' }}
          onDayClick={(day) => onSelect(day)}
          components={{ DayButton: MarkedDayButton, Week: PageWeek, MonthCaption: Header }}
          labels={{
            labelDayButton: (date, modifiers, options, dateLib) => {
              const n = eventsOn(events, date).length;
              const label = labelDayButton(date, { ...modifiers, selected: modifiers.chosen ?? false }, options, dateLib);
              return n ? `${label}, ${plural(n)}` : label;
            },
          }}
        />
      </ShownContext.Provider>
    </section>
  );
}
