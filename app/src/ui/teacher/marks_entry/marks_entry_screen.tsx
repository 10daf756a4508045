import { useRef, useState, type TouchEvent } from 'react';
import { useNavigator, type ScreenRender } from '../../../navigation';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { MarksEntryWidget } from '../../../widget/marks_entry_widget';
import { examIdOf, examTypeOf, isNonAcademic, type MarksSelection } from '../../../widget/marks_entry/selection';
import './marks_entry_screen.css';

const MarksEntryDetailScreen = lazyScreen(() => import('./marks_entry_detail_screen'), (m) => m.MarksEntryDetailScreen);
const NonAcademicMarksEntryDetailScreen = lazyScreen(() => import('./non_academic_marks_entry_detail_screen'), (m) => m.NonAcademicMarksEntryDetailScreen);

export const TABS = ['Unit test', 'Terminals', 'Test Non Academic', 'Term Non Academic'] as const;

const SWIPE_PX = 60;

// A saved sheet gives way to a fresh form with every tab afresh.
const freshForm: ScreenRender = () => <MarksEntryScreen />;

/** The four kinds of marks, one form per tab; only the tab on screen exists, so coming back starts afresh. */
export function MarksEntryScreen() {
  const nav = useNavigator();
  const [tab, setTab] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const open = (s: MarksSelection) => {
    const classId = s.chosenClass!.classId ?? '';
    const sectionId = s.section!.sectionId ?? '';
    const examId = examIdOf(tab, s.exam!) ?? '';
    if (!isNonAcademic(tab)) {
      const subjectId = s.subject!.subjectId ?? '';
      void nav.push(() => <MarksEntryDetailScreen classId={classId} sectionId={sectionId} subjectId={subjectId} examId={examId} kind={tab} afterSave={freshForm} />);
      return;
    }
    const { gradeTitleId } = s.gradeTitle!;
    void nav.push(() => (
      <NonAcademicMarksEntryDetailScreen
        classId={classId}
        sectionId={sectionId}
        gradeTitleId={gradeTitleId ?? ''}
        examType={examTypeOf(tab)}
        examId={examId}
        gradeType={s.gradeType ?? ''}
        schoolId={s.schoolId ?? ''}
        afterSave={freshForm}
      />
    ));
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    const from = start.current;
    start.current = null;
    if (!t || !from) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <>
      <AppBar title="Marks Entry" />
      <div className="kv-tab-bar" role="tablist" aria-label="Kind of marks">
        {TABS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className="kv-tab-page" role="tabpanel" aria-label={TABS[tab]} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <MarksEntryWidget key={tab} kind={tab} marksEntry onSubmit={open} />
      </div>
    </>
  );
}
