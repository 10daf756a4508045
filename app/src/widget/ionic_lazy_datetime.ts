/**
 * The date picker, apart from `ionic_lazy` because it is large: only the
 * screens that pick a date load it.
 */
import type * as Ionic from '@ionic/react';
import { IonDatetime as DatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createElement, useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { wrap } from './ionic_lazy';

const Datetime = /*@__PURE__*/ wrap<typeof Ionic.IonDatetime>('ion-datetime', DatetimeElement, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

/**
 * The picker marks its chosen day with `aria-selected`, which a button may not
 * carry: screen readers ignore it there. The day buttons say it as "pressed".
 */
export function pressedNotSelected(root: ParentNode): void {
  for (const button of root.querySelectorAll('button[aria-selected]')) {
    button.setAttribute('aria-pressed', button.getAttribute('aria-selected') ?? 'false');
    button.removeAttribute('aria-selected');
  }
}

export function IonDatetime(props: ComponentProps<typeof Ionic.IonDatetime>) {
  const observer = useRef<MutationObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const attach = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    const root = element?.shadowRoot;
    if (!root) return;
    pressedNotSelected(root);
    observer.current = new MutationObserver(() => pressedNotSelected(root));
    observer.current.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
  }, []);
  return createElement(Datetime, { ...props, ref: attach });
}
