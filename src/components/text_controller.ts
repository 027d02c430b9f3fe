import { useState, useSyncExternalStore, type HTMLAttributes } from 'react';

/**
 * The text of a field, owned by the screen: the screen reads and sets it at any time, the field
 * shows it and writes each edit back.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** The same as assigning `text`; views use it, as they may not assign to what they were given. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): string => this.value;
}

/** A controller that lives as long as the calling view, created with the given text. */
export function useTextController(initialText = ''): TextController {
  return useState(() => new TextController(initialText))[0];
}

/** The controller's current text; the caller redraws when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';

/** The input attributes that bring up each keyboard. */
export function keyboardAttributes(kind: KeyboardType): { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] } {
  switch (kind) {
    // Amounts and prices are typed with a decimal point, so digits alone would not do.
    case 'number':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
