import type { Navigator, View } from '../../../utils/navigation';

/**
 * Pushes a screen over a sheet that stands on the navigator's top screen, and settles when that
 * screen has gone. The pushed screen slides in over the sheet; once it covers it, the sheet is set
 * aside as Ionic sets aside a hidden overlay, so that the back key and the focus go to the screen
 * and not to the sheet beneath, and it is back as soon as the screen starts to leave.
 */
export async function pushOverSheet(navigator: Navigator, sheet: HTMLElement | null, view: View): Promise<void> {
  const nav = navigator.hostElement;
  let phase: 'entering' | 'covering' | 'leaving' = 'entering';
  const onDidChange = (event: Event) => {
    if (event.target !== nav || phase !== 'entering') return;
    phase = 'covering';
    sheet?.classList.add('overlay-hidden');
  };
  const onWillChange = (event: Event) => {
    if (event.target !== nav || phase !== 'covering') return;
    phase = 'leaving';
    sheet?.classList.remove('overlay-hidden');
  };
  nav?.addEventListener('ionNavDidChange', onDidChange);
  nav?.addEventListener('ionNavWillChange', onWillChange);
  try {
    await navigator.push(view, { route: 'ios' });
  } finally {
    nav?.removeEventListener('ionNavDidChange', onDidChange);
    nav?.removeEventListener('ionNavWillChange', onWillChange);
    sheet?.classList.remove('overlay-hidden');
  }
}
