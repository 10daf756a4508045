/*
 * Fetches the teachers for a token and shows one of three states: an indicator, an error with a
 * retry button, or the list, which may be empty. A single state value drives the whole page, and
 * the loader resets it before each request. Tapping a teacher turns the record into a conversation
 * and pushes the message screen with it.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import type { SelectTeacherModel } from '../../../models';
import { useRootNavigator } from '../../../navigation';
import { recordError } from '../../../platform/crash_reporting';
import { fetchTeacher } from '../../../resources/direct_requests';
import { AppBar } from '../../../widget/app_bar';
import { getInitials, InitialsAvatar } from '../../../widget/initials_avatar';
import { NoDataAvailable } from '../../../widget/no_data_available';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { MessageDetailScreen } from './message_detail_screen';
import { fromTeacher } from './partner';
import './messages.css';

/**
 * The error exists only in the failed state and the teachers only in the done state, so the render
 * code has to check the state before it can read either.
 */
type Pending = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done'; teachers: SelectTeacherModel[] };

const errorText = (error: unknown) => `Exception: ${error instanceof Error ? error.message : String(error)}`;

/** The teachers of the student's class; a tap starts a conversation with one. */
export function SelectTeacherScreen({ token }: { token: string }) {
  const root = useRootNavigator();
  const [pending, setPending] = useState<Pending>({ state: 'loading' });

  // Used both as the effect and as the retry handler. The function it returns serves as the
  // effect's cleanup.
  const load = useCallback(() => {
    // Belongs to this one request. Once the cleanup clears it, a late answer no longer changes the
    // state, so a response for an old token cannot replace the list of the new one.
    let current = true;
    setPending({ state: 'loading' });
    fetchTeacher(token).then(
      (teachers) => current && setPending({ state: 'done', teachers }),
      (error: unknown) => {
        // Recorded before the check, so a failure is reported even when its result is no longer
        // wanted.
        recordError(error);
        if (current) setPending({ state: 'failed', error: errorText(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [token]);
  // The callback changes only with the token, so this loads on mount and again for a new token,
  // after running the previous cleanup.
  useEffect(load, [load]);

  const open = (teacher: SelectTeacherModel) => {
    const { partner, phone, email } = fromTeacher(teacher);
    // The push is not awaited, because nothing here has to be refreshed on return.
    void root.push(() => <MessageDetailScreen partner={partner} phone={phone} email={email} />);
  };

  return (
    <>
      <AppBar title="Select Teacher" />
      <IonContent>
        {pending.state === 'loading' && <ProgressIndicator />}
        {pending.state === 'failed' && (
          <div className="kv-picker-failed" role="alert">
            <p>{pending.error}</p>
            <IonButton className="kv-text-as-written" size="small" onClick={load}>
              Retry
            </IonButton>
          </div>
        )}
        {pending.state === 'done' && pending.teachers.length === 0 && <NoDataAvailable />}
        {pending.state === 'done' && pending.teachers.length > 0 && (
          <ul className="kv-people" aria-label="Teachers">
            {pending.teachers.map((t, index) => (
              <li key={t.schoolMemberId ?? `at-${index}`} className="kv-person">
                <button type="button" className="kv-person__button" onClick={() => open(t)}>
                  <InitialsAvatar initials={getInitials(t.name)} />
                  <span className="kv-person__text">
                    <span className="kv-person__name">{t.name}</span>
                    <span className="kv-person__email">{t.email}</span>
                    <span className="kv-person__line">{t.phoneNo}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
