/*
 * Checks through Ionic's real back-key handling which useBackButton handler gets the key. One
 * Harness stays mounted for the file; tests swap its listeners with showListeners, wait for
 * settle(), press the key and count the calls. beforeAll must first see a press arrive, or later
 * counts would mean nothing.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react/pure';
import { useState } from 'react';
import { ionicRussianConfig } from './ionic_locale';
import { BackPriority, useBackButton, type BackHandler } from './navigation';

setupIonicReact({ mode: 'md', ...ionicRussianConfig, animated: false });

interface Listener {
  priority: number;
  handler: BackHandler;
  enabled?: boolean;
}

function BackListener({ priority, handler, enabled }: Listener) {
  // The registration lives as long as this component, so leaving a listener out of the list
  // unmounts it and ends it.
  useBackButton(priority, handler, enabled);
  return null;
}

// Every shown app starts one more back-key listener of Ionic's, so the whole file shares one app (no cleanup between tests).
let showListeners: (listeners: Listener[]) => void = () => undefined;

function Harness() {
  const [listeners, setListeners] = useState<Listener[]>([]);
  // Hands the state setter out of React, so that tests can change the listeners from outside.
  showListeners = setListeners;
  return (
    <IonApp>
      {listeners.map((listener, i) => (
        <BackListener key={i} {...listener} />
      ))}
    </IonApp>
  );
}

const pressBack = () => document.dispatchEvent(new Event('backbutton'));
/**
 * Gives React time to run effects after a change, and Ionic time to call the handlers after a
 * press.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeAll(async () => {
  await render(<Harness />);
  // Ionic starts listening to the key once its app element has loaded.
  const probe = vi.fn<BackHandler>();
  showListeners([{ priority: 0, handler: probe }]);
  for (let tries = 0; probe.mock.calls.length === 0; tries += 1) {
    // Gives up after 101 unanswered presses, about three seconds.
    if (tries > 100) throw new Error('Ionic never started listening to the back key');
    pressBack();
    await settle();
  }
});

// Unmounts the previous test's listeners, which would otherwise compete for the key.
beforeEach(async () => {
  showListeners([]);
  await settle();
});

describe('useBackButton', () => {
  // `calls` holds the higher handler's count, then the lower one's. The lower is mounted first in
  // each case.
  it.each([
    { name: 'the highest priority takes the key', passOn: false, enabled: true, calls: [1, 0] },
    { name: 'a handler that passes the key on reaches the next lower one', passOn: true, enabled: true, calls: [1, 1] },
    { name: 'a disabled handler lets the key pass to the lower one', passOn: false, enabled: false, calls: [0, 1] },
  ])('$name', async ({ passOn, enabled, calls }) => {
    const higher = vi.fn<BackHandler>((next) => {
      if (passOn) next();
    });
    const lower = vi.fn<BackHandler>();
    showListeners([
      { priority: BackPriority.navigator, handler: lower },
      { priority: BackPriority.homeTab, handler: higher, enabled },
    ]);
    await settle();
    pressBack();
    await settle();
    expect([higher.mock.calls.length, lower.mock.calls.length]).toEqual(calls);
  });

  it('stops listening once its component is gone', async () => {
    const handler = vi.fn<BackHandler>();
    const fallback = vi.fn<BackHandler>();
    showListeners([
      { priority: BackPriority.leaveApp, handler: fallback },
      { priority: BackPriority.homeTab, handler },
    ]);
    await settle();
    showListeners([{ priority: BackPriority.leaveApp, handler: fallback }]);
    await settle();
    pressBack();
    await settle();
    expect([handler.mock.calls.length, fallback.mock.calls.length]).toEqual([0, 1]);
  });

  it('calls the handler of the latest render', async () => {
    const first = vi.fn<BackHandler>();
    const second = vi.fn<BackHandler>();
    showListeners([{ priority: BackPriority.homeTab, handler: first }]);
    await settle();
    showListeners([{ priority: BackPriority.homeTab, handler: second }]);
    // The index key keeps the same component mounted, so only its handler prop changes; a hook
    // that held on to the first handler would fail here.
    await settle();
    pressBack();
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
