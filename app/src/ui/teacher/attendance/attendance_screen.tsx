import { IonContent } from '@ionic/react';
import { AppBar } from '../../../widget/app_bar';

export type AttendanceKind = 'attendance' | 'subjectAttendance';

export interface AttendanceScreenProps {
  classId: string;
  sectionId: string;
  subjectId: string | null;
  subjectName: string | null;
  kind: AttendanceKind;
}

export function AttendanceScreen(_props: AttendanceScreenProps) {
  return (
    <>
      <AppBar title="Attendance" />
      <IonContent />
    </>
  );
}
