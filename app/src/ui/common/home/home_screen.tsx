/*
 * Puts the home tab together: profile card, unsaved drafts, feature tiles, and the buttons for
 * notifications, account switching and logout. The stored role steers most of it, since it selects
 * the tiles, the profile lines and the code fetched ahead. Tiles and notifications open on the
 * navigator of the tab, while logout resets the root one. The two dialogs are driven by open flags
 * kept here.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { logOutOutline, notificationsOutline, personAddOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { UserModel } from '../../../models/user_model';
import { preloadTransitions, useNavigator, useRootNavigator } from '../../../navigation';
import { recordError } from '../../../platform/crash_reporting';
import { preloadInTurn } from '../../../utils/loads_in_flight';
import { clearPref, getPref } from '../../../utils/shared_pref_util';
import { removeAllDrafts } from '../../../utils/draft_store';
import { removeAllCopies } from '../../../utils/saved_copies';
import { AppBar } from '../../../widget/app_bar';
import { readTextPref } from '../../../widget/use_token';
import { CountBadge, countText } from '../../../widget/count_badge';
import { clearUnreadMarks } from '../../../widget/unread_marks';
import { useNotificationCount } from '../../../widget/use_notification_count';
import { destinations } from '../shell/destinations';
import { AccountSwitcher } from './home_account_switcher';
import { DraftRows } from './draft_rows';
import { _openApplication } from './home_open_application';
import { ProfileBlock } from './home_profile';
import { choices, notificationScreen, preloadTabScreens, titled } from './home_menu';
import { clearUsers, getUsers } from '../sign_in/remembered_accounts';
import './home_screen.css';
import { IonAlert } from '../../../utils/ionic_overlays';

/**
 * Stored values may be of another type; anything but text counts as missing.
 */
const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The home menu: who is signed in, the feature tiles of the role, notifications, accounts and logout. */
export function HomeScreen() {
  const nav = useNavigator();
  const root = useRootNavigator();
  // Undefined until the stored role has been read, null when there is none. The rendering and the
  // preloading below rely on this difference.
  const [role, setRole] = useState<string | null | undefined>(undefined);
  const [photo, setPhoto] = useState<string | null>(null);
  const [accounts, setAccounts] = useState<readonly UserModel[]>([]);
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const newNotifications = useNotificationCount();

  useEffect(() => {
    void readTextPref('photo').then(setPhoto);
    // If this read fails, the error is recorded and the switcher offers just "Add Account".
    void getUsers().then(setAccounts, recordError);
    void getPref('role').then((r) => setRole(asText(r)));
  }, []);

  // While the role is unread this is the student's list, but its cells are drawn without buttons,
  // so nobody can tap a tile of the wrong role.
  const tiles = choices(role);

  // Once the dashboard is up, the page transitions, the tiles' screens (in menu order) and the tabs' come ahead of their first tap.
  useEffect(() => {
    // Starting earlier would fetch the student's screens for a teacher too.
    if (role === undefined) return;
    const tileScreens = choices(role).flatMap((c) => (c.preload ? [c.preload] : []));
    // The returned value becomes the effect's cleanup, run when the role changes or the screen
    // unmounts.
    return preloadInTurn([preloadTransitions, ...tileScreens, ...preloadTabScreens]);
  }, [role]);

  const openTile = async (index: number) => {
    // Goes by position, not title: "Online Class" has to stay first in the student's list, or
    // another tile would start the companion app. The token is read at the tap, so it is the one
    // stored at that moment.
    if (role === 'Student' && index === 0) {
      await _openApplication(asText(await getPref('token')) ?? '');
      return;
    }
    const tile = tiles[index];
    // `titled` gives the pushed screen its own title to show if its code cannot be fetched.
    if (tile) void nav.push(titled(tile.title, tile.target));
  };

  // The steps run in order, and sign-in comes last so that it opens after the stored data of the
  // old account has been dealt with. A failure to remove drafts or copies is recorded and does not
  // hold up the logout; a failure in one of the earlier steps ends it before the sign-in screen.
  const logout = async () => {
    await clearPref();
    await clearUsers();
    await clearUnreadMarks();
    // What was typed and the lists read belong to the account that leaves.
    await Promise.all([removeAllDrafts(), removeAllCopies()]).catch(recordError);
    // Resetting the root replaces the whole stack, tabs included, so going back cannot reach the
    // old account's screens.
    await root.resetTo(() => destinations().signIn());
  };

  // The bell's label carries the count as text, because the badge is a separate visual element.
  // Account switching is offered to students alone.
  const actions = (
    <>
      <IonButton className="kv-home__bell" aria-label={`Notifications${countText(newNotifications)}`} onClick={() => void nav.push(notificationScreen)}>
        <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
        <CountBadge count={newNotifications} />
      </IonButton>
      {role === 'Student' && (
        <IonButton className="kv-home__switch" aria-label="Switch account" onClick={() => setSwitcherOpen(true)}>
          <IonIcon slot="icon-only" icon={personAddOutline} aria-hidden="true" />
        </IonButton>
      )}
      <IonButton className="kv-home__logout" aria-label="Log out" onClick={() => setLogoutOpen(true)}>
        <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
      </IonButton>
    </>
  );

  // Draft rows wait for the role just as the tile buttons do. Both dialogs stay mounted and follow
  // their flags; each dismissal, whichever button caused it, sets the flag back so that the dialog
  // can be opened again.
  return (
    <>
      <AppBar title="Home" actions={actions} />
      <div className="kv-home__top">
        <div className="kv-home__card">
          <ProfileBlock role={role} />
          {photo && <img className="kv-home__photo" src={photo} alt="Photo" />}
        </div>
      </div>
      <IonContent className="kv-home__content">
        {role !== undefined && <DraftRows />}
        <div className="kv-home__grid">
          {tiles.map((tile, i) => (
            <div key={`${tile.title}-${i}`} className="kv-home__cell">
              {role !== undefined && (
                <button type="button" className="kv-home__tile" onClick={() => void openTile(i)}>
                  <img src={`${import.meta.env.BASE_URL}${tile.image}`} alt="" />
                  <span>{tile.title}</span>
                </button>
              )}
            </div>
          ))}
        </div>
      </IonContent>
      <AccountSwitcher isOpen={switcherOpen} accounts={accounts} onClose={() => setSwitcherOpen(false)} />
      <IonAlert
        cssClass="kv-dialog"
        isOpen={logoutOpen}
        message="Do you really want to logout?"
        onDidDismiss={() => setLogoutOpen(false)}
        buttons={[
          { text: 'No', role: 'cancel' },
          { text: 'Yes', handler: () => void logout() },
        ]}
      />
    </>
  );
}
