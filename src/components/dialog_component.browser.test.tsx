/*
 * Checks how the waiting dialog follows its task: up while the task runs, gone once it ends, and
 * either closed or held on the back key. Where the dialog has to stay up for a while, the task is
 * a promise the test resolves by hand through `finish`. Those tests resolve it and await the run
 * before they end, so that the dialog is not left open.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../test/render_app';
import { DialogComponent } from './dialog_component';

const LOADING_TEXT = 'Идет загрузка, подождите...';
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
/**
 * Ten frames give a late opening or closing time to show; an absence checked at once could pass
 * too early.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await nextFrame();
};

describe('DialogComponent.loading', () => {
  it('shows the waiting dialog while the task runs and closes it when the task ends', async () => {
    await renderApp(<p>screen</p>);
    // Replaced by the promise's resolver as soon as `loading` calls the task, which it does before
    // it returns.
    let finish: () => void = () => undefined;
    const running = DialogComponent.loading(() => new Promise<void>((r) => (finish = r)));
    await expect.element(page.getByText(LOADING_TEXT)).toBeVisible();
    finish();
    await running;
    await expect.element(page.getByText(LOADING_TEXT)).not.toBeInTheDocument();
  });

  it.each([
    ['resolves at once', () => Promise.resolve('value'), 'resolved'],
    ['fails at once', () => Promise.reject(new Error('boom')), 'boom'],
  ])('never stays open when the task %s, before the dialog was drawn', async (_, task, expected) => {
    await renderApp(<p>screen</p>);
    // Turns both outcomes into a text, so one expectation serves the resolved and the failed task.
    const outcome = await DialogComponent.loading(task).then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    expect(outcome).toBe(expected);
    await settle();
    await expect.element(page.getByText(LOADING_TEXT)).not.toBeInTheDocument();
    expect(document.querySelectorAll('ion-modal').length).toBe(0);
  });

  it('fails with the task error unchanged', async () => {
    await renderApp(<p>screen</p>);
    const error = new Error('нет связи');
    // `toBe` compares identity: a wrapped or copied error would fail here.
    await expect(DialogComponent.loading(() => Promise.reject(error))).rejects.toBe(error);
  });

  it('ignores a tap outside the dialog while the task runs', async () => {
    await renderApp(<p>screen</p>);
    let finish: () => void = () => undefined;
    const running = DialogComponent.loading(() => new Promise<void>((r) => (finish = r)));
    await expect.element(page.getByText(LOADING_TEXT)).toBeVisible();
    // The backdrop lies in the modal's shadow root, where a query on the document does not reach;
    // `composed` lets the click leave that root.
    const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
    expect(backdrop).toBeTruthy();
    backdrop!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    await settle();
    await expect.element(page.getByText(LOADING_TEXT)).toBeVisible();
    finish();
    await running;
  });

  it.each([
    ['closes it, the task running on', {}, false],
    ['is held while the task runs, for what posts money', { holdsBackKey: true }, true],
  ])('the back key %s', async (_, options, stays) => {
    await renderApp(<p>screen</p>);
    let finish: () => void = () => undefined;
    let ended = false;
    // `ended` turns true only after `finish`, so false further down means the back key left the
    // task running.
    const running = DialogComponent.loading(() => new Promise<void>((r) => (finish = r)).then(() => void (ended = true)), options);
    await expect.element(page.getByText(LOADING_TEXT)).toBeVisible();
    await settle();
    document.dispatchEvent(new Event('backbutton'));
    await settle();
    if (stays) await expect.element(page.getByText(LOADING_TEXT)).toBeVisible();
    else await expect.element(page.getByText(LOADING_TEXT)).not.toBeInTheDocument();
    expect(ended).toBe(false);
    finish();
    // Where the back key has already closed the dialog, `loading` closes it a second time here and
    // must still settle.
    await running;
    await expect.element(page.getByText(LOADING_TEXT)).not.toBeInTheDocument();
  });
});
