/*
 * Checks that connect turns an unusable URL into a connection already closed with 1006, which
 * still informs a later onClose listener and tolerates close.
 */
import { describe, expect, it } from 'vitest';
import { ABNORMAL_CLOSURE, webSocket } from './websocket';

describe('webSocket.connect', () => {
  it.each(['ws://:8009', 'not a url'])('does not throw for %j: the socket reports an abnormal closure', async (url) => {
    const socket = webSocket.connect(url);
    expect(socket.closeCode).toBe(ABNORMAL_CLOSURE);
    const code = await new Promise<number>((resolve) => socket.onClose(resolve));
    expect(code).toBe(ABNORMAL_CLOSURE);
    expect(() => socket.close(1000)).not.toThrow();
  });
});
