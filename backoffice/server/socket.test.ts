/*
 * Exercises the socket hub over real connections to one shared back office. `connect` opens a
 * client and queues what it receives, while the control API sends, closes and counts from the
 * server side. Counts cover the whole server, so tests wait for their clients to close before
 * ending.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { control, post, resultOf, sharedTestBackoffice } from './testing.ts';

const bo = sharedTestBackoffice();

interface Client {
  ws: WebSocket;
  messages: string[];
  closed: Promise<number>;
  next(): Promise<string>;
}

async function connect(path = '/'): Promise<Client> {
  const ws = new WebSocket(bo().wsUrl + path);
  const messages: string[] = [];
  const waiters: ((m: string) => void)[] = [];
  ws.on('message', (data: Buffer) => {
    const text = data.toString('utf8');
    messages.push(text);
    waiters.shift()?.(text);
  });
  // Listens from the start, so a close that arrives before a test awaits it still yields its code.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Index of the next message to hand out. It also advances when `next` has to wait: with nothing
  // received, `next` looks at index 0 and waits, the greeting lands there and resolves the waiter,
  // and the following call looks at index 1.
  let read = 0;
  return {
    ws,
    messages,
    closed,
    next: () => {
      const ready = messages[read];
      read += 1;
      return ready !== undefined ? Promise.resolve(ready) : new Promise((resolve) => waiters.push(resolve));
    },
  };
}

const clients = async () => ((await control(bo(), 'ws/clients')).json as { count: number }).count;

describe('the WebSocket', () => {
  it('greets a new client of any path with a message containing "socket", which socketIdFix reads', async () => {
    const client = await connect('/any/path?x=1');
    const greeting = await client.next();
    expect(greeting).toContain('socket');
    const { socket_id } = JSON.parse(greeting) as { type: string; socket_id: string };
    expect(socket_id).toMatch(/^[A-Za-z0-9_-]{10,}$/);
    expect(resultOf(await post(bo(), '/method/any/socketIdFix', { socketInfo: greeting }))).toEqual([{ SocketID: socket_id }]);
    client.ws.close(1000);
    await client.closed;
  });

  it('sends a text to every client and counts them', async () => {
    const a = await connect();
    const b = await connect();
    await a.next();
    await b.next();
    expect(await clients()).toBe(2);
    expect((await control(bo(), 'ws/send', { text: 'new message' })).json).toEqual({ ok: true, sent: 2 });
    expect([await a.next(), await b.next()]).toEqual(['new message', 'new message']);
    a.ws.close(1000);
    b.ws.close(1000);
    await Promise.all([a.closed, b.closed]);
  });

  it('closes every client with the given code and does not count those as client closes', async () => {
    const a = await connect();
    expect((await control(bo(), 'ws/close', { code: 1001 })).json).toEqual({ ok: true, closed: 1 });
    expect(await a.closed).toBe(1001);
    expect(await clients()).toBe(0);
    // The hub marks a socket before closing it, so its 1001 is left out of the list.
    expect((await control(bo(), 'ws/closes')).json).toEqual([]);
    // 1005 is reserved for "no code received" and may not be sent in a close frame.
    expect((await control(bo(), 'ws/close', { code: 1005 })).status).toBe(400);
  });

  it('records the close codes that clients send, in order', async () => {
    const a = await connect();
    const b = await connect();
    a.ws.close(1001);
    await a.closed;
    b.ws.close(4000, 'bye');
    await b.closed;
    // The client can see its close before the server's own close event has recorded the code.
    await new Promise((r) => setTimeout(r, 50));
    expect((await control(bo(), 'ws/closes')).json).toEqual([1001, 4000]);
  });
});
