/*
 * Shows the sign-in form and hands its values to `login`, which asks the server, writes the
 * session and moves on to the dashboard. Typed text is kept in `values`; a press checks it for an
 * empty field and then goes through `run`, the one guarded entry shared by the button, the Enter
 * key and the automatic sign-in. When the caller passes a username, a password and a school code,
 * the screen signs in once by itself after mounting. A student may go to the QR code screen
 * instead, which replaces this one.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { arrowBack, eye, eyeOff } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LoginBloc } from '../../../blocs/login_bloc';
import { useNavigator } from '../../../navigation';
import { lazyScreen } from '../../../widget/lazy_screen';
import { buttonSignInArgs, EMPTY_MESSAGES, firstEmptyField, singleFlight, type FieldName } from './login_form';
import type { SignInValues } from '../shell/destinations';
import { login } from './sign_in';
import './login_screen.css';

export { login } from './sign_in';
export { _saveStudentToPref, _saveTeacherToPref, _saveToPref, insertUser } from './session_writers';

/**
 * The dynamic import keeps the QR screen's code out of this module; the second argument picks the
 * named export out of the loaded module.
 */
const QRCodeScreen = lazyScreen(() => import('../../student/qr_code/qr_code_screen'), (m) => m.QRCodeScreen);

export type LoginScreenProps = SignInValues;


/**
 * Taking the focus off the field closes the on-screen keyboard. The second `?.` covers a focused
 * element without a `blur` method, which the cast would otherwise hide.
 */
function hideKeyboard() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function LoginScreen({ username, password, schoolCode }: LoginScreenProps) {
  const nav = useNavigator();
  // Only `undefined` counts as missing; an empty text counts as given. One missing value drops the
  // other two: a username and password without a school code leave the form blank and send
  // nothing.
  const prefilled = username !== undefined && password !== undefined && schoolCode !== undefined;
  const [values, setValues] = useState<Record<FieldName, string>>(() =>
    prefilled ? { username, password, schoolCode } : { username: '', password: '', schoolCode: '' },
  );
  // Holds at most one message, because `signIn` replaces the whole object instead of merging into
  // it.
  const [error, setError] = useState<Partial<Record<FieldName, string>>>({});
  const [role, setRole] = useState('Student');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // A ref survives the second effect run that React's strict mode makes in development, so the
  // automatic sign-in is still sent once.
  const started = useRef(false);
  const [bloc] = useState(() => new LoginBloc());

  useEffect(() => () => bloc.dispose(), [bloc]);

  // A second press while a sign-in is under way would sign in twice.
  const [run] = useState(() => singleFlight(login));

  useEffect(() => {
    if (!prefilled || started.current) return;
    started.current = true;
    // The order is school code, navigator, password, role, username. Four of these are plain
    // strings, so swapping two of them would still compile. The role is fixed here, whatever the
    // radio buttons show.
    void run(schoolCode, nav, password, 'Student', username);
    // Opened with ready values: sign in once, as they came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A value filled or pasted just before the press may not have reached `values`
  // yet (the field reports its input later): the press reads the fields themselves.
  const body = useRef<HTMLDivElement>(null);
  // Falls back to `values` only when the input is not in the page. Because of `??`, a field the
  // user has emptied reads as '' and is not replaced by older text from the state.
  const shownValues = (): Record<FieldName, string> => {
    const shown = (name: FieldName) => body.current?.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? values[name];
    return { username: shown('username'), password: shown('password'), schoolCode: shown('schoolCode') };
  };

  const signIn = () => {
    hideKeyboard();
    const current = shownValues();
    // Brings the state level with what is about to be checked and sent, so the next render does
    // not put older text back into a field.
    setValues(current);
    const failing = firstEmptyField(current);
    setError(failing ? { [failing]: EMPTY_MESSAGES[failing] } : {});
    if (failing) return;
    // The tuple follows the parameter order of `login`, with the navigator left out; it is put
    // back as the second argument below.
    const [code, pass, chosenRole, user] = buttonSignInArgs(current, role);
    void run(code, nav, pass, chosenRole, user);
  };

  const qrScan = () => {
    hideKeyboard();
    void nav.pushReplacement(() => <QRCodeScreen />);
  };

  // A function called during render, not a component: a component defined here would be a new type
  // on each render, and its input would be remounted and lose focus while typing. `extra` is
  // spread last, so it can override the props above it. The updater form of `setValues` keeps both
  // changes when two fields report before the next render.
  const field = (name: FieldName, label: string, extra: Partial<React.ComponentProps<typeof IonInput>> = {}) => (
    <form className="kv-login-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <IonInput
        name={name}
        label={label}
        labelPlacement="floating"
        value={values[name]}
        onIonInput={(e) => setValues((v) => ({ ...v, [name]: String(e.detail.value ?? '') }))}
        className={error[name] ? 'ion-invalid ion-touched' : undefined}
        errorText={error[name]}
        {...extra}
      />
    </form>
  );

  return (
    <IonPage>
      <IonContent className="kv-login">
        <div className="kv-login-header">
          {/* Opened over a dashboard ("Add Account"): leaving returns to it unchanged. */}
          {nav.canPop() && (
            <IonButton className="kv-login-back" fill="clear" aria-label="Back" onClick={() => void nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          )}
          <img src="images/sms.png" alt="" />
        </div>
        <div className="kv-login-body" ref={body}>
          {field('username', 'Username', { autocomplete: 'username' })}
          {field('password', 'Password', {
            type: passwordHidden ? 'password' : 'text',
            autocomplete: 'current-password',
            children: (
              <IonButton
                slot="end"
                fill="clear"
                aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                onClick={() => setPasswordHidden((h) => !h)}
              >
                <IonIcon slot="icon-only" icon={passwordHidden ? eye : eyeOff} aria-hidden="true" />
              </IonButton>
            ),
          })}
          {field('schoolCode', 'School Code', {
            enterkeyhint: 'go',
            // Enter (or "Go" on a phone keyboard) in the last field signs in, as the button does.
            onKeyDown: (e) => {
              if (e.key !== 'Enter') return;
              // Stops the browser from also submitting the form around this field.
              e.preventDefault();
              signIn();
            },
          })}
          <IonRadioGroup value={role} onIonChange={(e) => setRole(String(e.detail.value))} className="kv-login-roles">
            <IonRadio value="Student" labelPlacement="end" justify="start">
              Student
            </IonRadio>
            <IonRadio value="Teacher" labelPlacement="end" justify="start">
              Teacher
            </IonRadio>
          </IonRadioGroup>
          <IonButton expand="block" className="kv-login-button" onClick={signIn}>
            Sign In
          </IonButton>
          {role === 'Student' && (
            <>
              <p className="kv-login-or">or</p>
              <IonButton expand="block" className="kv-login-button" onClick={qrScan}>
                QR Scan
              </IonButton>
            </>
          )}
          <IonButton fill="clear" className="kv-login-forgot">
            Forgot Password
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
