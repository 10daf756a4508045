/**
 * Ionic components for screens that load on demand.
 *
 * Every component that @ionic/react defines lives in its one module, and that
 * module sits in the first chunk because start-up needs it, so any of its
 * components used anywhere in the app is shipped with the first chunk. The
 * same components defined here travel with the screens that use them instead.
 * Start-up code (main, the root, splash, sign-in, navigation, toast) must keep
 * importing from @ionic/react, or this module would be pulled into the first
 * chunk too.
 */
import React from 'react';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonAvatar as AvatarElement, defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as LabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonList as ListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { IonTitle as TitleElement, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as ToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

export type Events = Record<string, string>;

/** An Ionic component whose code travels with the screens that use it (see above). */
export function wrap<C>(tagName: string, elementClass: unknown, defineCustomElement: () => void, events: Events = {}): C {
  return createComponent({
    tagName,
    elementClass: elementClass as never,
    react: React,
    events: events as never,
    defineCustomElement,
  }) as unknown as C;
}

export const IonAvatar = /*@__PURE__*/ wrap<typeof Ionic.IonAvatar>('ion-avatar', AvatarElement, defineAvatar);
export const IonButtons = /*@__PURE__*/ wrap<typeof Ionic.IonButtons>('ion-buttons', ButtonsElement, defineButtons);
export const IonHeader = /*@__PURE__*/ wrap<typeof Ionic.IonHeader>('ion-header', HeaderElement, defineHeader);
export const IonItem = /*@__PURE__*/ wrap<typeof Ionic.IonItem>('ion-item', ItemElement, defineItem);
export const IonLabel = /*@__PURE__*/ wrap<typeof Ionic.IonLabel>('ion-label', LabelElement, defineLabel);
export const IonList = /*@__PURE__*/ wrap<typeof Ionic.IonList>('ion-list', ListElement, defineList);
export const IonRefresher = /*@__PURE__*/ wrap<typeof Ionic.IonRefresher>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
export const IonRefresherContent = /*@__PURE__*/ wrap<typeof Ionic.IonRefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
export const IonTitle = /*@__PURE__*/ wrap<typeof Ionic.IonTitle>('ion-title', TitleElement, defineTitle);
export const IonToolbar = /*@__PURE__*/ wrap<typeof Ionic.IonToolbar>('ion-toolbar', ToolbarElement, defineToolbar);
