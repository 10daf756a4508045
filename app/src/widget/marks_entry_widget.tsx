import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { saveIcon } from './icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AssignedClassBloc } from '../blocs/teacherbloc/assigned_class_bloc';
import { NonAcademicTitleBloc } from '../blocs/teacherbloc/non_academic_title_bloc';
import { TermExamBloc } from '../blocs/teacherbloc/term_exam_bloc';
import type { AssignedClassModel, NonAcademicTitleModel, SectionModel, SubjectModel } from '../models';
import type { AllTerminals } from '../models/teacher/term_exam_model';
import { toast } from '../utils/toast_util';
import { DropDown } from './drop_down';
import { LoadFailedNotice } from './load_failed_notice';
import {
  examIdOf,
  examsOf,
  examTypeOf,
  GRADE_TYPES,
  isComplete,
  isNonAcademic,
  withAllSection,
  type MarksSelection,
  type PostingKind,
} from './marks_entry/selection';
import { useChoiceRestore } from './marks_entry/choice_restore';
import type { KeptChoice } from './marks_entry/posting_draft';
import type { PostingChoice } from './marks_entry/posting_request';
import { useClassChoice } from './use_class_choice';
import { readTextPref, useStartToken, useTokenStream } from './use_token';

export interface MarksEntryWidgetProps {
  /** 0 to 3: unit test, terminals, test non-academic, term non-academic. The posting form uses 0. */
  kind: number;
  /** Set on the marks tabs, clear in the posting form. */
  marksEntry: boolean;
  postingKind?: PostingKind;
  /**
   * "Submit". On the marks tabs it is called only once every choice of the
   * tab is made; in the posting form it gets the choices as they stand and
   * checks them with its own fields. Presses while it runs are ignored.
   */
  onSubmit?: (selection: MarksSelection) => void | Promise<void>;
  /** The posting form's own fields, between the choices and "Submit". */
  children?: ReactNode;
  /** Posting use: the choices of a draft, made again once their lists hold them. */
  keptChoice?: KeptChoice | null;
  /** Posting use: told of each class, section or subject the user chooses. */
  onChoose?: (choice: PostingChoice) => void;
}

/** The form that names what marks (or a posting) are for: exam, class, section, subject or grade. */
export function MarksEntryWidget({ kind, marksEntry, postingKind, onSubmit, children, keptChoice, onChoose }: MarksEntryWidgetProps) {
  const grades = marksEntry && isNonAcademic(kind);
  const [classBloc] = useState(() => new AssignedClassBloc());
  const [termBloc] = useState(() => new TermExamBloc());
  const [titleBloc] = useState(() => new NonAcademicTitleBloc());
  const token = useStartToken();
  const classes = useTokenStream(classBloc.allAssignedClass, (t) => classBloc.fetchAssignedClass(t, false), 'Fetch Assigned Class');
  const terms = useTokenStream(termBloc.allTermExam, (t) => (marksEntry ? termBloc.fetchTermExam(t) : Promise.resolve()), 'Term Exam');
  const choice = useClassChoice();
  const sections = useMemo(() => choice.sections && withAllSection(choice.sections, postingKind), [choice.sections, postingKind]);

  const [exam, setExam] = useState<AllTerminals | null>(null);
  const [section, setSection] = useState<SectionModel | null>(null);
  const [subject, setSubject] = useState<SubjectModel | null>(null);
  const [gradeType, setGradeType] = useState<string | null>(null);
  const [gradeTitle, setGradeTitle] = useState<NonAcademicTitleModel | null>(null);
  const [titles, setTitles] = useState<NonAcademicTitleModel[] | undefined>(undefined);
  const [schoolId, setSchoolId] = useState<string | null>(null);
  // Counts the title requests and the choices that void them: only the newest one's answer is shown.
  const titleRequest = useRef(0);
  const busy = useRef(false);

  useEffect(() => {
    void readTextPref('schoolId').then(setSchoolId);
  }, []);

  // The arriving list replaces the entries whatever its "grade_type" says; an answer overtaken by a newer choice is dropped.
  const requestTitles = async (c: AssignedClassModel, e: AllTerminals, type: string) => {
    const request = ++titleRequest.current;
    const t = await token();
    if (!t) return;
    const list = await titleBloc.fetchNonAcademicTitle(t, c.classId ?? '', examTypeOf(kind), examIdOf(kind, e) ?? '', type);
    if (request === titleRequest.current) setTitles(list);
  };

  const chooseExam = (e: AllTerminals) => {
    setGradeTitle(null);
    setExam(e);
    if (!grades) return;
    if (choice.chosenClass && gradeType) void requestTitles(choice.chosenClass, e, gradeType);
    else {
      titleRequest.current++;
      setTitles([]);
    }
  };

  const pickClass = (c: AssignedClassModel) => {
    if (!choice.chooseClass(c, true)) return false;
    setGradeTitle(null);
    setGradeType(null);
    titleRequest.current++;
    setSection(null);
    setSubject(null);
    return true;
  };
  const endRestore = useChoiceRestore(
    keptChoice,
    { classes: classes.value, chosenClass: choice.chosenClass, sections, subjects: choice.subjects },
    { chooseClass: pickClass, setSection, setSubject },
  );
  const chooseClass = (c: AssignedClassModel) => {
    endRestore();
    if (pickClass(c)) onChoose?.({ chosenClass: c, section: null, subject: null });
  };
  const chooseSection = (s: SectionModel) => {
    endRestore();
    setSection(s);
    onChoose?.({ chosenClass: choice.chosenClass, section: s, subject });
  };
  const chooseSubject = (s: SubjectModel) => {
    endRestore();
    setSubject(s);
    onChoose?.({ chosenClass: choice.chosenClass, section, subject: s });
  };

  const chooseGradeType = (type: string) => {
    setGradeTitle(null);
    setGradeType(type);
    if (choice.chosenClass && exam) void requestTitles(choice.chosenClass, exam, type);
  };

  const submit = async () => {
    if (busy.current) return;
    const selection: MarksSelection = { exam, chosenClass: choice.chosenClass, section, subject, gradeType, gradeTitle, schoolId };
    if (marksEntry && !isComplete(kind, selection)) return toast('Please select all fields');
    busy.current = true;
    try {
      await onSubmit?.(selection);
    } finally {
      busy.current = false;
    }
  };

  const failed = terms.failed || choice.failed;
  const retry = () => {
    if (terms.failed) void terms.reload();
    if (choice.failed) choice.retry();
  };

  return (
    <IonContent>
      {marksEntry && (
        <DropDown label="Select Exam" hint="Select Exam" items={terms.value && examsOf(kind, terms.value)} labelOf={(e) => e.name ?? ''} chosen={exam} onChoose={chooseExam} />
      )}
      <DropDown label="Select class" hint="Select class" items={classes.value} labelOf={(c) => c.className ?? ''} chosen={choice.chosenClass} onChoose={chooseClass} />
      {sections && <DropDown label="Select Section" hint="Select Section" items={sections} labelOf={(s) => s.name ?? ''} chosen={section} onChoose={chooseSection} />}
      {!grades && choice.subjects && (
        <DropDown label="Select Subject" hint="Select Subject" items={choice.subjects} labelOf={(s) => s.subjectName ?? ''} chosen={subject} onChoose={chooseSubject} />
      )}
      {grades && (
        <DropDown label="Select Grade Type" hint="Select Grade Type" items={GRADE_TYPES} labelOf={(g) => g} chosen={gradeType} onChoose={chooseGradeType} />
      )}
      {grades && titles && (
        <DropDown label="Select Grade Title" hint="Select Grade Title" items={titles} labelOf={(t) => t.gradeTitle ?? ''} chosen={gradeTitle} onChoose={(t) => setGradeTitle(t)} />
      )}
      {children}
      <IonButton expand="block" className="kv-submit-button" onClick={() => void submit()}>
        <IonIcon slot="start" icon={saveIcon} aria-hidden="true" />
        Submit
      </IonButton>
      <div className="kv-form-end" />
      {failed && <LoadFailedNotice onRetry={retry} />}
    </IonContent>
  );
}
