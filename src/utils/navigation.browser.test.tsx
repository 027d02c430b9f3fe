/*
 * Drives a navigation stack through real Ionic transitions in a browser and checks two things side
 * by side: what the pages show and how the promises returned by pushes settle. Each test mounts a
 * fresh stack, takes its navigator from the key, then pushes and pops by code, by a page's button
 * or by a back key event. A push promise settles once its screen leaves, so tests keep it
 * unawaited until they have caused the removal. Headings and Ionic's own stack change with the
 * transitions, hence the polling, while the navigator's length changes as soon as a call is made.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../test/render_app';
import { defineScreen, NavigatorKey, NavigatorView, useNavigator, type Navigator } from './navigation';

function Screen({ name, onNavigator }: { name: string; onNavigator?: (n: Navigator) => void }) {
  const navigator = useNavigator();
  onNavigator?.(navigator);
  return (
    <IonPage>
      <IonContent>
        <h2>{name}</h2>
        <IonButton onClick={() => void navigator.pop(`result of ${name}`)}>{`pop ${name}`}</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The navigator comes out through the key, which NavigatorView fills in a layout effect, so it
 * exists once the first heading shows. The first screen counts as an entry: a new stack has length
 * 1.
 */
async function showStack(routes = {}) {
  const key = new NavigatorKey();
  await render(
    <IonApp>
      <NavigatorView navigatorKey={key} root={() => <Screen name="first" />} routes={routes} />
    </IonApp>,
  );
  await expect.element(page.getByRole('heading', { name: 'first' })).toBeVisible();
  if (!key.current) throw new Error('navigator not attached');
  return key.current;
}

/**
 * Pages covered by a finished transition carry the hidden class and are skipped; of the rest the
 * last in document order counts as the top. During a transition two pages may match, so callers
 * poll this until it settles.
 */
const visibleHeading = () =>
  [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) h2')].map((h) => h.textContent).pop();

describe('Navigator', () => {
  it('hands the pusher the value the screen is popped with', async () => {
    const nav = await showStack();
    const result = nav.push<string>(() => <Screen name="second" />);
    await expect.element(page.getByRole('heading', { name: 'second' })).toBeVisible();
    expect(nav.length).toBe(2);
    await page.getByRole('button', { name: 'pop second' }).click();
    expect(await result).toBe('result of second');
    expect(nav.length).toBe(1);
    await expect.poll(visibleHeading).toBe('first');
  });

  it('settles every screen removed by popping to the first one with undefined', async () => {
    const nav = await showStack();
    // Neither push is awaited here: its promise stays pending while the screen is on the stack, so
    // awaiting it before the pop would hang the test.
    const second = nav.push(() => <Screen name="second" />);
    const third = nav.push(() => <Screen name="third" />);
    await expect.element(page.getByRole('heading', { name: 'third' })).toBeVisible();
    await nav.popToFirst();
    expect(await Promise.all([second, third])).toEqual([undefined, undefined]);
    expect(nav.length).toBe(1);
    expect(nav.canPop()).toBe(false);
  });

  describe('pushes and pops that overlap in the queue of transitions', () => {
    // Ionic answers this event by collecting handlers through `ionBackButton`; NavigatorView's own
    // one pops without a value. Dispatching returns before the pop has finished, so callers wait
    // on the promise or on the page.
    const backKey = () => document.dispatchEvent(new Event('backbutton'));

    it('keeps a screen pushed right behind a pop to the first one, and every way back leaves it', async () => {
      const nav = await showStack();
      const element = [...document.querySelectorAll('ion-nav')].pop()!;
      // Holds the promises of the screens that the next pop to the first one must settle: two in
      // the first round, then the single screen pushed at the end of each round.
      const leaving = [nav.push(() => <Screen name="second" />, { route: 'ios' }), nav.push(() => <Screen name="third" />, { route: 'ios' })];
      await expect.element(page.getByRole('heading', { name: 'third' })).toBeVisible();

      for (const [way, leave] of [
        ['the back key', async () => backKey()],
        ['a pop', () => nav.pop('popped')],
        ["Ionic's own pop, as the edge swipe ends", () => element.pop().then(() => undefined)],
      ] as const) {
        // Not awaited, so that the push below joins Ionic's queue while the removal is still under
        // way. The old entries are marked as leaving at once, and the fresh one counts as in
        // flight, which keeps reconciling from taking it for a removed screen.
        void nav.popToFirst();
        const fresh = nav.push<string>(() => <Screen name={`fresh ${way}`} />, { route: 'ios' });
        await expect.element(page.getByRole('heading', { name: `fresh ${way}` })).toBeVisible();
        const settled = await Promise.all(leaving.splice(0));
        // Without this check an empty list would pass the next expectation without proving
        // anything.
        expect(settled.length, way).toBeGreaterThan(0);
        expect(settled.filter((v) => v !== undefined), way).toEqual([]);
        // Ionic's stack and the navigator's entries are separate records; both must come to two,
        // the first screen and the fresh one.
        await expect.poll(() => element.getLength()).toBe(2);
        expect(nav.length, way).toBe(2);
        expect(nav.canPop(), way).toBe(true);
        expect(element.swipeGesture, way).toBe(true);

        await leave();
        // A value travels only with the navigator's own pop. The back key pops with no argument,
        // and the element's pop goes past the navigator, so the entry's result is still undefined
        // when reconciling settles it.
        expect(await fresh, way).toBe(way === 'a pop' ? 'popped' : undefined);
        await expect.poll(visibleHeading).toBe('first');
        expect(nav.length).toBe(1);
        await expect.poll(() => element.getLength()).toBe(1);
        // Gives the next round something to remove: popping to the first screen does nothing on a
        // stack of one.
        leaving.push(nav.push(() => <Screen name={`next ${way}`} />));
        await expect.element(page.getByRole('heading', { name: `next ${way}` })).toBeVisible();
      }
    });

    it('a push while a pop is on its way lands above the first screen, and the popped one gets its value', async () => {
      const nav = await showStack();
      const element = [...document.querySelectorAll('ion-nav')].pop()!;
      const second = nav.push<string>(() => <Screen name="second" />);
      await expect.element(page.getByRole('heading', { name: 'second' })).toBeVisible();
      const popping = nav.pop('from second');
      // The pop has already marked the second screen as leaving, so the length goes 2, 1, 2 across
      // these calls, although Ionic may still hold the second page.
      const third = nav.push<string>(() => <Screen name="third" />);
      await popping;
      expect(await second).toBe('from second');
      await expect.element(page.getByRole('heading', { name: 'third' })).toBeVisible();
      expect(nav.length).toBe(2);
      await expect.poll(() => element.getLength()).toBe(2);
      backKey();
      expect(await third).toBeUndefined();
      await expect.poll(visibleHeading).toBe('first');
      expect(nav.canPop()).toBe(false);
    });

    // Each push wraps the route's view in a new function. If both entries shared one, the lower
    // screen would keep that view on Ionic's stack, the upper entry would not be seen as gone, and
    // its promise would stay pending.
    it('the same route pushed twice is two screens: popping the upper one keeps the lower', async () => {
      const nav = await showStack({ '/Chat': () => <Screen name="chat" /> });
      const lower = nav.pushRoute('/Chat');
      const upper = nav.pushRoute('/Chat');
      await expect.poll(() => document.querySelectorAll('.ion-page h2').length).toBe(3);
      await nav.pop('upper');
      expect(await upper).toBe('upper');
      expect(nav.length).toBe(2);
      // A pending promise can't be asserted by awaiting it, so a flag is watched over one
      // animation frame.
      let settled = false;
      void lower.then(() => (settled = true));
      await new Promise((r) => requestAnimationFrame(r));
      expect(settled).toBe(false);
    });

    it('a screen pushed above the first replaces the ones beneath it: back lands on the first, and their pushers resume when it leaves', async () => {
      const nav = await showStack();
      const element = [...document.querySelectorAll('ion-nav')].pop()!;
      const module = nav.push(() => <Screen name="module" />, { route: 'ios' });
      const inner = nav.push(() => <Screen name="inner" />, { route: 'ios' });
      await expect.element(page.getByRole('heading', { name: 'inner' })).toBeVisible();
      let resumed = false;
      void Promise.all([module, inner]).then(() => (resumed = true));

      // The navigator drops module and inner from its entries at once and queues the removal of
      // two pages from index 1 behind the push. Their promises are now tied to this screen's, so
      // they resume when it leaves and not when their pages go.
      const done = nav.push<string>(() => <Screen name="done" />, { route: 'ios', aboveFirst: true });
      await expect.element(page.getByRole('heading', { name: 'done' })).toBeVisible();
      await expect.poll(() => document.querySelectorAll('ion-nav .ion-page h2').length).toBe(2);
      expect([...document.querySelectorAll('ion-nav .ion-page h2')].map((h) => h.textContent)).toEqual(['first', 'done']);
      expect(nav.length).toBe(2);
      expect(element.swipeGesture).toBe(true);
      expect(resumed).toBe(false);

      await page.getByRole('button', { name: 'pop done' }).click();
      expect(await done).toBe('result of done');
      expect(await Promise.all([module, inner])).toEqual([undefined, undefined]);
      await expect.poll(visibleHeading).toBe('first');
      expect(nav.length).toBe(1);
    });

    it('the back key while a screen above the first slides in goes back to the first one', async () => {
      const nav = await showStack();
      void nav.push(() => <Screen name="module" />);
      await expect.element(page.getByRole('heading', { name: 'module' })).toBeVisible();
      const done = nav.push(() => <Screen name="done" />, { aboveFirst: true });
      // Sent without waiting for the new screen to show. The removal beneath was queued together
      // with the push, so this pop comes after it and lands on the first screen, not on the
      // module.
      backKey();
      expect(await done).toBeUndefined();
      await expect.poll(visibleHeading).toBe('first');
      await expect.poll(() => document.querySelectorAll('ion-nav .ion-page h2').length).toBe(1);
      expect(nav.length).toBe(1);
    });
  });

  it('replaces the whole stack by a named route, leaving it the only screen', async () => {
    const nav = await showStack({ '/Home': () => <Screen name="home" /> });
    const pending = nav.push(() => <Screen name="second" />);
    await nav.replaceAll('/Home');
    expect(await pending).toBeUndefined();
    await expect.poll(visibleHeading).toBe('home');
    expect(nav.length).toBe(1);
    // The name is looked up before any entry is touched, so a refused route leaves the stack as it
    // was.
    await expect(nav.replaceAll('/Nope')).rejects.toThrow('Unknown route');
  });

  it('does not pop its only screen', async () => {
    const nav = await showStack();
    await nav.pop('x');
    expect(nav.length).toBe(1);
    await expect.poll(visibleHeading).toBe('first');
  });

  it('turns the edge swipe on only while an iOS-style screen is on top', async () => {
    const nav = await showStack();
    const element = [...document.querySelectorAll('ion-nav')].pop();
    void nav.push(() => <Screen name="ios" />, { route: 'ios' });
    await expect.element(page.getByRole('heading', { name: 'ios' })).toBeVisible();
    expect(element?.swipeGesture).toBe(true);
    void nav.push(() => <Screen name="page" />);
    await expect.element(page.getByRole('heading', { name: 'page' })).toBeVisible();
    expect(element?.swipeGesture).toBe(false);
  });

  it('pops on the system back key and settles the popped screen with undefined', async () => {
    const nav = await showStack();
    const result = nav.push(() => <Screen name="second" />);
    await expect.element(page.getByRole('heading', { name: 'second' })).toBeVisible();
    document.dispatchEvent(new Event('backbutton'));
    expect(await result).toBeUndefined();
    await expect.poll(visibleHeading).toBe('first');
  });

  it('gives each screen the navigator it stands in', async () => {
    const outer = await showStack();
    let seen: Navigator | null = null;
    void outer.push(() => <Screen name="inner" onNavigator={(n) => (seen = n)} />);
    await expect.element(page.getByRole('heading', { name: 'inner' })).toBeVisible();
    expect(seen).toBe(outer);
  });

  it('settles the awaited push when Ionic removes the screen by itself, as its edge swipe does', async () => {
    const nav = await showStack();
    const result = nav.push(() => <Screen name="swiped" />, { route: 'ios' });
    await expect.element(page.getByRole('heading', { name: 'swiped' })).toBeVisible();
    const element = [...document.querySelectorAll('ion-nav')].pop()!;
    // The swipe ends in Ionic's own pop of the element, past the navigator.
    await element.pop();
    expect(await result).toBeUndefined();
    // Needs no polling: reconciling updates the swipe in the same run that settles the promise,
    // before the awaiting test resumes.
    expect(element.swipeGesture).toBe(false);
    expect(nav.length).toBe(1);
    await expect.poll(visibleHeading).toBe('first');
  });

  it('pushes a screen by its props and hands back the typed value it pops with', async () => {
    // The button refers to ChoiceScreen, declared further down; that works because the name is
    // read at the click, when it has been assigned.
    function Choice({ options }: { options: readonly number[] }) {
      const navigator = useNavigator();
      return (
        <IonPage>
          <IonContent>
            <h2>choice</h2>
            {options.map((n) => (
              <IonButton key={n} onClick={() => void navigator.pop(ChoiceScreen, n)}>{`take ${n}`}</IonButton>
            ))}
          </IonContent>
        </IonPage>
      );
    }
    const ChoiceScreen = defineScreen<{ options: readonly number[] }, number>(Choice);
    const nav = await showStack();
    const chosen: Promise<number | undefined> = nav.push(ChoiceScreen, { options: [3, 7] });
    await page.getByRole('button', { name: 'take 7' }).click();
    expect(await chosen).toBe(7);
    // @ts-expect-error a screen pops only with its own result type
    void nav.pop(ChoiceScreen, 'seven');
  });

  it('pushes a named route, and refuses an unknown one', async () => {
    const nav = await showStack({ '/Chat': () => <Screen name="chat" /> });
    const result = nav.pushRoute('/Chat', { route: 'ios' });
    await expect.element(page.getByRole('heading', { name: 'chat' })).toBeVisible();
    await page.getByRole('button', { name: 'pop chat' }).click();
    expect(await result).toBe('result of chat');
    await expect(nav.pushRoute('/Nope')).rejects.toThrow('Unknown route');
  });

  it('places a sheet on the shown screen, and sets it aside only while a screen pushed over it covers it', async () => {
    const nav = await showStack();
    const shownName = () => nav.topPage()?.querySelector('h2')?.textContent;
    expect(shownName()).toBe('first');
    // As on the phone, the sheet stands on a pushed screen, once every transition has ended.
    void nav.push(() => <Screen name="module" />);
    // One hidden page means the slide has ended and the first screen is covered, so the sheet is
    // placed on a settled stack.
    await expect.poll(() => document.querySelectorAll('ion-nav > .ion-page-hidden').length).toBe(1);
    expect(shownName()).toBe('module');
    const sheet = document.createElement('div');
    nav.topPage()?.append(sheet);
    const aside = () => sheet.classList.contains('overlay-hidden');

    const over = nav.pushOverSheet(sheet, () => <Screen name="over" />);
    // The sheet stays in view while the new screen slides over it; the class is added when Ionic
    // reports the change as done.
    expect(aside()).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'over' })).toBeVisible();
    await expect.poll(aside).toBe(true);
    expect(shownName()).toBe('over');

    await page.getByRole('button', { name: 'pop over' }).click();
    await expect.poll(aside).toBe(false);
    await over;
    expect(aside()).toBe(false);
    expect(shownName()).toBe('module');
    // The sheet was appended by hand, outside React, so the test takes it out itself.
    sheet.remove();
  });
});

