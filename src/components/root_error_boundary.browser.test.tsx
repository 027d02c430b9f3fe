/*
 * Renders the error boundary around a paragraph and a failing child: once a component that throws,
 * once a lazy one whose import rejects. Each case expects its own heading and button, then a
 * single call of `restart` after the click. The callback has to be passed, since without it the
 * boundary would reload the very page the test runs in.
 */
import { lazy, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RootErrorBoundary } from './root_error_boundary';

function Broken(): never {
  throw new Error('a screen that cannot be drawn');
}

// What Chromium says when a screen's chunk cannot be fetched.
const MissingChunk = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://app/assets/cart-1a2b.js')));

describe('RootErrorBoundary', () => {
  it.each([
    ['a screen that fails to draw', <Broken key="b" />, 'Что-то пошло не так', 'Вернуться к началу'],
    [
      "a screen whose code chunk fails to load",
      <Suspense key="s" fallback={null}>
        <MissingChunk />
      </Suspense>,
      'Не удалось загрузить экран',
      'Попробовать снова',
    ],
  ])('shows a Russian message for %s and starts afresh from its button', async (_, child, title, action) => {
    // React also logs errors that a boundary has caught; muting the console keeps the expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const restart = vi.fn();
    await render(
      <RootErrorBoundary restart={restart}>
        <p>the app</p>
        {child}
      </RootErrorBoundary>,
    );
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    // The paragraph did not fail itself, but the boundary replaces all of its children.
    await expect.element(page.getByText('the app')).not.toBeInTheDocument();
    await page.getByRole('button', { name: action }).click();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
