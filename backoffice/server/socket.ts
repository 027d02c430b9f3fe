/** The back office's WebSocket: greets each client with its socket id, and lets tests send and close. */

import { randomBytes } from 'node:crypto';
import { WebSocketServer, WebSocket } from 'ws';

export interface SocketHub {
  port: number;
  /** Sends a text to every open client; answers how many got it. */
  send(text: string): number;
  /** Closes every open client with the code; answers how many were closed. */
  closeAll(code: number, reason?: string): number;
  clients(): number;
  /** Close codes of the closes that clients started, in order. */
  closes(): readonly number[];
  resetCloses(): void;
  stop(): Promise<void>;
}

export const GREETING_DELAY_MS = 100;

/** The greeting a new client gets: it contains "socket", as the app expects. */
export function greeting(socketId: string): string {
  return JSON.stringify({ type: 'socket', socket_id: socketId });
}

export function newSocketId(): string {
  return randomBytes(15).toString('base64url');
}

export async function startSocketHub(port: number, host?: string, onGreet?: (socketId: string) => void): Promise<SocketHub> {
  const wss = new WebSocketServer({ port, host });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', resolve);
    wss.once('error', reject);
  });
  const serverClosing = new WeakSet<WebSocket>();
  const timers = new Set<NodeJS.Timeout>();
  let closes: number[] = [];

  wss.on('connection', (ws) => {
    const id = newSocketId();
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (ws.readyState === WebSocket.OPEN) {
        onGreet?.(id);
        ws.send(greeting(id));
      }
    }, GREETING_DELAY_MS);
    timers.add(timer);
    ws.on('error', () => undefined);
    ws.on('close', (code) => {
      if (!serverClosing.has(ws)) closes.push(code);
    });
  });

  const open = (): WebSocket[] => [...wss.clients].filter((c) => c.readyState === WebSocket.OPEN);
  const address = wss.address();
  return {
    port: typeof address === 'object' && address !== null ? address.port : port,
    send(text) {
      const clients = open();
      for (const c of clients) c.send(text);
      return clients.length;
    },
    closeAll(code, reason) {
      const clients = open();
      for (const c of clients) {
        serverClosing.add(c);
        c.close(code, reason);
      }
      return clients.length;
    },
    clients: () => open().length,
    closes: () => closes,
    resetCloses() {
      closes = [];
    },
    async stop() {
      for (const t of timers) clearTimeout(t);
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
