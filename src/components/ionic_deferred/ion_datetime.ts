// Ionic's <ion-datetime> wrapped here rather than taken from @ionic/react, whose wrappers all live in
// one module of the entry chunk: this way the component's code loads with the screens that draw it.
import type { IonDatetime as IonicWrapper } from '@ionic/react';
import { IonDatetime as ElementClass, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
