/*
 * Shows the remembered accounts in a modal and signs in with the one tapped, or opens the sign-in
 * screen for a new one. The parent owns the open flag, and closing is reported back through
 * `onClose`. Signing in is left to `login`, which gets a navigator wrapped around the root one, so
 * that the modal is dismissed before the screens are reset.
 */
import { IonButton } from '@ionic/react';
import { IonAvatar, IonItem, IonLabel, IonList } from '../../../widget/ionic_lazy';
import { useRef } from 'react';
import type { UserModel } from '../../../models/user_model';
import { useRootNavigator, type NavigatorApi } from '../../../navigation';
import { destinations } from '../shell/destinations';
import { login } from '../sign_in/login_screen';
import { accountPassword } from '../sign_in/remembered_accounts';
import { IonModal } from '../../../utils/ionic_overlays';

export interface AccountSwitcherProps {
  isOpen: boolean;
  accounts: readonly UserModel[];
  onClose: () => void;
}

/** "Switch Account": the remembered student accounts and "Add Account". */
export function AccountSwitcher({ isOpen, accounts, onClose }: AccountSwitcherProps) {
  const root = useRootNavigator();
  // A ref, not state: it changes at once, so a second tap sees it even before the next render.
  const busy = useRef(false);
  const modal = useRef<HTMLIonModalElement>(null);

  // The chosen account's dashboard replaces the dialog and every screen of the previous account.
  const inPlaceOfDialog: NavigatorApi = {
    push: (render, opts) => root.push(render, opts),
    pop: (result) => root.pop(result),
    canPop: () => root.canPop(),
    pushReplacement: (render, opts) => root.pushReplacement(render, opts),
    resetTo: async (render, opts) => {
      // Closed first: a dialog still open when its dashboard goes would stay on screen.
      await modal.current?.dismiss();
      // The modal's own onDidDismiss calls `onClose` too, so one switch can call it twice; it has
      // to stay harmless to repeat.
      onClose();
      return root.resetTo(render, opts);
    },
  };

  const switchTo = async (account: UserModel) => {
    // A second tap while signing in would open two dashboards.
    if (busy.current) return;
    busy.current = true;
    try {
      // An account without a remembered password still goes through `login`, with the empty text
      // in place of null.
      const password = (await accountPassword(account.id)) ?? '';
      await login(account.schoolCode, inPlaceOfDialog, password, 'Student', account.username);
    } finally {
      // Released on failure as well, otherwise one failed sign-in would leave the list deaf to
      // taps.
      busy.current = false;
    }
  };

  const addAccount = () => {
    // Sign-in is pushed, not reset to, so the current account's screens stay underneath.
    onClose();
    void root.push(() => destinations().signIn());
  };

  return (
    <IonModal ref={modal} className="kv-home__switcher" isOpen={isOpen} onDidDismiss={onClose}>
      <div className="kv-home__switcher-body">
        <div className="kv-home__switcher-title">Switch Account</div>
        <IonList lines="none" className="kv-home__accounts">
          {accounts.map((account) => (
            <IonItem key={account.id} button detail={false} onClick={() => void switchTo(account)}>
              <IonAvatar slot="start" className="kv-home__letter">
                {account.fullName.charAt(0).toUpperCase()}
              </IonAvatar>
              <IonLabel>{account.fullName}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <IonButton className="kv-text-as-written" expand="block" color="primary" onClick={addAccount}>
          Add Account
        </IonButton>
      </div>
    </IonModal>
  );
}
