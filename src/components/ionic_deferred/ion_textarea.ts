// Ionic's <ion-textarea> wrapped here rather than taken from @ionic/react, whose wrappers all live in
// one module of the entry chunk: this way the component's code loads with the screens that draw it.
import type { IonTextarea as IonicWrapper } from '@ionic/react';
import { IonTextarea as ElementClass, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonTextarea = createComponent({
  tagName: 'ion-textarea',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
