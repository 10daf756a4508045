/*
 * Mounts one navigation stack per tab, shows the selected one above a bottom bar, and turns push
 * messages into pages or dialogs. A tap in the bar goes through `select`, which either switches
 * tab or pops the shown stack, using the navigators that the tabs hand over through `onStack`.
 * Callbacks that outlive a render, such as the push listeners, read refs that each render
 * refreshes. The exit question is a promise held open until one of the dialog's answers reaches
 * `answerExit`.
 */
import { IonIcon } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigator, useExitGuard, useRootNavigator, type ScreenRender, type StackNavigator } from '../../../navigation';
import { recordError } from '../../../platform/crash_reporting';
import { pushService, type PushMessage } from '../../../platform/push';
import { saveFcmToken } from '../../../resources/direct_requests';
import { addStringToPref, getPref } from '../../../utils/shared_pref_util';
import { setToastAnchor } from '../../../utils/toast_util';
import { lazyScreen } from '../../../widget/lazy_screen';
import { NotificationBanner } from '../../../widget/notification_banner';
import { CountBadge, countText } from '../../../widget/count_badge';
import { useAccount, useUnreadConversationCount } from '../../../widget/unread_marks';
import { titled } from '../home/home_menu';
import { enterDashboard, pushMessageItem, showForegroundMessage } from '../push/dashboard_push';
import './dashboard_shell.css';
import { IonAlert } from '../../../utils/ionic_overlays';

const DetailScreen = lazyScreen(() => import('../detail/detail_screen'), (m) => m.DetailScreen);

export interface NavBarItem {
  title: string;
  icon: string;
}

export interface DashboardShellProps {
  /**
   * Matched with `screens` by index, so both lists need the same order; a screen without an item
   * gets an empty title.
   */
  items: readonly NavBarItem[];
  screens: readonly ScreenRender[];
  /** A new dashboard of the same role (after an old-style foreground notification). */
  again: ScreenRender;
}

/**
 * A dashboard: five tabs, each its own stack kept mounted (only the selected
 * one shown), the bottom bar, and the push message wiring.
 */
export function DashboardShell({ items, screens, again }: DashboardShellProps) {
  const root = useRootNavigator();
  const [selected, setSelected] = useState(0);
  const [exitAsked, setExitAsked] = useState(false);
  // Resolver of the exit promise still waiting for an answer; null while no question is open.
  const exitAnswer = useRef<((leave: boolean) => void) | null>(null);
  const [received, setReceived] = useState<{ title: string; body: string } | null>(null);
  // Lets a callback made in an earlier render see the tab selected now, not the one it closed
  // over.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const stacks = useRef<(StackNavigator | undefined)[]>([]);
  // Built once, so each tab gets the same `onStack` function at every render. The first render's
  // `screens` sets how many there are.
  const [keepStack] = useState(() =>
    screens.map((_, i) => (stack: StackNavigator) => {
      stacks.current[i] = stack;
    }),
  );
  const unreadConversations = useUnreadConversationCount(useAccount());
  // React calls a ref callback again, first with null and then with the element, whenever the
  // function changes. Keeping it stable limits the calls to mount and unmount.
  const anchorToasts = useCallback((bar: HTMLElement | null) => setToastAnchor(bar), []);
  const tabsRef = useRef<HTMLDivElement>(null);
  // True only from a tap on another tab until the effect below has run.
  const chosen = useRef(false);
  const select = (i: number) => {
    // The selected tab tapped again goes back to its first page, as phone apps do.
    if (i === selectedRef.current) void stacks.current[i]?.popToRoot();
    else {
      chosen.current = true;
      setSelected(i);
    }
  };
  // A tab the user chose is announced by its title, which takes the focus.
  useEffect(() => {
    // The effect also runs on mount, with tab 0 selected; without this return, opening the
    // dashboard would move the focus.
    if (!chosen.current) return;
    chosen.current = false;
    // The tab panes are the container's only children, in the order of `screens`, so the tab's
    // index finds its pane.
    focusPageTitle(tabsRef.current?.children[selected]);
  }, [selected]);

  // `showExitPopup`
  useExitGuard(() => {
    // Only the first tab asks. On tabs 1 to 4 the guard answers true at once, the value that "Yes"
    // gives.
    if (selectedRef.current !== 0) return true;
    return new Promise<boolean>((resolve) => {
      exitAnswer.current = resolve;
      setExitAsked(true);
    });
  });
  // Can run twice for one question: "Yes" passes true, then the alert's dismissal passes false.
  // The first call settles the promise and clears the resolver, so the second changes nothing.
  const answerExit = (leave: boolean) => {
    setExitAsked(false);
    exitAnswer.current?.(leave);
    exitAnswer.current = null;
  };

  // Opens the page on the root navigator, not in the selected tab's stack. A message that yields
  // no item opens nothing.
  const selectNotification = (_payload: string, message: PushMessage) => {
    const item = pushMessageItem(message);
    if (!item) return;
    void root.push(() => <DetailScreen item={item} detailTitle={item.title} />);
  };
  // Setting `received` opens the second alert, whose "Ok" pushes `again`.
  const onDidReceiveLocalNotification = (_id: number, title: string, body: string, _payload: string) => setReceived({ title, body });
  // The push listeners are registered once, on mount; through this ref they reach the handlers of
  // the latest render.
  const handlers = useRef({ selectNotification, onDidReceiveLocalNotification });
  handlers.current = { selectNotification, onDidReceiveLocalNotification };

  useEffect(() => {
    // "Ok" in the message alert pushes another dashboard, so two can be listening at once. Each
    // listener asks `isNewest` when a message arrives, so that one message is not handled twice.
    const me = enterDashboard();
    const push = pushService();
    // Runs unawaited, as an effect cannot be async; a failure in any step goes to `recordError`.
    // The device token is stored before it is sent, so it is kept even if sending fails.
    void (async () => {
      const pushToken = await push.getToken();
      if (!pushToken) return;
      await addStringToPref('deviceToken', pushToken);
      const token = await getPref('token');
      // A missing session token is sent as an empty string.
      await saveFcmToken(typeof token === 'string' ? token : '', pushToken);
    })().catch((error: unknown) => recordError(error));
    const stopForeground = push.onMessage((message) => {
      if (!me.isNewest()) return;
      showForegroundMessage(message, {
        selectNotification: (p, m) => handlers.current.selectNotification(p, m),
        onDidReceiveLocalNotification: (...args) => handlers.current.onDidReceiveLocalNotification(...args),
      }).catch((error: unknown) => recordError(error));
    });
    const stopOpened = push.onMessageOpenedApp((message) => {
      // The payload is empty because `selectNotification` works from the message alone.
      if (me.isNewest()) handlers.current.selectNotification('', message);
    });
    return () => {
      me.leave();
      stopForeground();
      stopOpened();
    };
  }, []);

  // The unread count goes to the item titled exactly "Complaints", so renaming that tab drops its
  // badge. Titles are also the React keys of the bar and must differ.
  return (
    <div className="kv-dash">
      <div className="kv-dash__tabs" ref={tabsRef}>
        {screens.map((screen, i) => (
          <div key={i} className={`kv-dash__tab${i === selected ? ' kv-dash__tab--shown' : ''}`} aria-hidden={i !== selected}>
            <Navigator root={titled(items[i]?.title ?? '', screen)} active={i === selected} onStack={keepStack[i]} />
          </div>
        ))}
      </div>
      <div className="kv-dash__bar" role="tablist" ref={anchorToasts}>
        {items.map((item, i) => (
          <TabItem
            key={item.title}
            item={item}
            index={i}
            selected={i === selected}
            badge={item.title === 'Complaints' ? unreadConversations : 0}
            onSelect={() => select(i)}
          />
        ))}
      </div>
      <NotificationBanner />
      <IonAlert
        cssClass="kv-dialog"
        isOpen={exitAsked}
        header="Exit App"
        message="Do you want to exit an App?"
        onDidDismiss={() => answerExit(false)}
        buttons={[
          { text: 'No', role: 'cancel', handler: () => answerExit(false) },
          { text: 'Yes', handler: () => answerExit(true) },
        ]}
      />
      <IonAlert
        cssClass="kv-dialog"
        isOpen={received !== null}
        header={received?.title}
        message={received?.body}
        onDidDismiss={() => setReceived(null)}
        buttons={[{ text: 'Ok', handler: () => void root.push(again) }]}
      />
    </div>
  );
}

/** Focuses the title of the page on top of a tab's stack. */
function focusPageTitle(tab: Element | undefined): void {
  const titles = tab?.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) [role="heading"][aria-level="1"]');
  // Pages lower in the stack can still be in the DOM, so the last match is taken. With no match
  // the index is -1, which gives undefined, and the focus stays where it was.
  const title = titles?.[titles.length - 1];
  if (!title) return;
  // A heading takes no focus by itself; -1 lets `focus()` work without adding it to the Tab key's
  // order.
  title.tabIndex = -1;
  title.focus();
}

interface TabItemProps {
  item: NavBarItem;
  index: number;
  selected: boolean;
  /** How many new things the tab holds; none shows no badge. */
  badge: number;
  onSelect: () => void;
}

function TabItem({ item, index, selected, badge, onSelect }: TabItemProps): ReactNode {
  // Index 2 is the middle of five tabs, 0 to 4; another number of tabs would need another index.
  const middle = index === 2;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`kv-dash__item${selected ? ' kv-dash__item--selected' : ''}${middle ? ' kv-dash__item--middle' : ''}`}
      onClick={onSelect}
    >
      <span className="kv-dash__icon">
        <IonIcon icon={item.icon} aria-hidden="true" />
        <CountBadge count={badge} />
      </span>
      <span className="kv-dash__title">{item.title}</span>
      {badge > 0 && <span className="kv-visually-hidden">{countText(badge)}</span>}
    </button>
  );
}
