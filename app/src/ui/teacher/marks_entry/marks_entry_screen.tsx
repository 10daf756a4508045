/*
 * Offers one selection form per kind of marks and opens the matching sheet when a form is
 * submitted. The tab's index is the kind: it goes to the form, decides which id and type describe
 * the exam, and selects between the marks sheet and the grades sheet. Both sheets receive plain
 * ids, a readable name for drafts and a function that builds this screen anew after a save.
 */
import { useNavigator, type ScreenRender } from '../../../navigation';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { MarksEntryWidget } from '../../../widget/marks_entry_widget';
import { TabView } from '../../../widget/tab_view';
import { examIdOf, examTypeOf, isNonAcademic, type MarksSelection } from '../../../widget/marks_entry/selection';

/**
 * Each sheet's module is fetched through a dynamic import, so the form does not pull in both
 * sheets itself.
 */
const MarksEntryDetailScreen = lazyScreen(() => import('./marks_entry_detail_screen'), (m) => m.MarksEntryDetailScreen);
const NonAcademicMarksEntryDetailScreen = lazyScreen(() => import('./non_academic_marks_entry_detail_screen'), (m) => m.NonAcademicMarksEntryDetailScreen);

/**
 * The order carries meaning, since a label's index is passed on as the kind: index 0 makes the
 * marks sheet use "test_id" and index 1 "exam_id". Moving a label would change what is sent.
 */
export const TABS = ['Unit test', 'Terminals', 'Test Non Academic', 'Term Non Academic'] as const;

// A saved sheet gives way to a fresh form with every tab afresh.
const freshForm: ScreenRender = () => <MarksEntryScreen />;

/** The four kinds of marks, one form per tab; only the tab on screen exists, so coming back starts afresh. */
export function MarksEntryScreen() {
  const nav = useNavigator();

  // Expects a finished selection: class, section and exam, plus a subject for marks or a grade
  // title for grades. The `!` marks rely on that, while an id missing inside a chosen item becomes
  // ''.
  const open = (tab: number, s: MarksSelection) => {
    const classId = s.chosenClass!.classId ?? '';
    const sectionId = s.section!.sectionId ?? '';
    const examId = examIdOf(tab, s.exam!) ?? '';
    // Trimmed because either name may be missing, which would leave a blank at one end.
    const where = `${s.chosenClass!.className ?? ''} ${s.section!.name ?? ''}`.trim();
    if (!isNonAcademic(tab)) {
      const subjectId = s.subject!.subjectId ?? '';
      // Missing names are dropped before joining, so no stray comma appears: "Eight A, Science,
      // Unit Test 1".
      const names = [where, s.subject!.subjectName, s.exam!.name].filter((n) => n).join(', ');
      void nav.push(() => <MarksEntryDetailScreen classId={classId} sectionId={sectionId} subjectId={subjectId} examId={examId} kind={tab} afterSave={freshForm} names={names} />);
      return;
    }
    const { gradeTitleId, gradeTitle } = s.gradeTitle!;
    const names = [where, gradeTitle, s.exam!.name].filter((n) => n).join(', ');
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
        names={names}
      />
    ));
  };

  return (
    <>
      <AppBar title="Marks Entry" />
      <TabView labels={TABS} label="Kind of marks" scrollable bodyScrolls>
        {(tab) => <MarksEntryWidget key={tab} kind={tab} marksEntry onSubmit={(s) => open(tab, s)} />}
      </TabView>
    </>
  );
}
