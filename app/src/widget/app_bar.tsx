import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic_lazy';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation';
import './widgets.css';

export interface AppBarProps {
  title: string;
  /** Buttons at the bar's end, in order. */
  actions?: ReactNode;
  /** The title in the middle of the bar rather than after the back arrow. */
  centred?: boolean;
  /** A bar crowded with buttons: the title may take two smaller lines instead of being cut. */
  wrapTitle?: boolean;
}

/**
 * The primary-coloured bar of a screen. The back arrow appears while the
 * screen's stack has something to go back to, and pops through the navigator
 * (IonBackButton would pop IonNav behind the navigator's back).
 */
export function AppBar({ title, actions, centred = false, wrapTitle = false }: AppBarProps) {
  const titleClass = [centred && 'kv-app-bar__title--centred', wrapTitle && 'kv-app-bar__title--wrap'].filter(Boolean).join(' ');
  const navigator = useNavigator();
  return (
    <IonHeader className="kv-app-bar">
      <IonToolbar>
        {navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        {/* The page's heading: focus lands on it when the page comes in. */}
        <IonTitle role="heading" aria-level={1} className={titleClass || undefined}>
          <span className={wrapTitle ? 'kv-app-bar__title kv-app-bar__title-lines' : 'kv-app-bar__title'}>{title}</span>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
