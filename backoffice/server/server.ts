/**
 * The simulated back office and central service: one HTTP server for both, and a WebSocket server.
 *
 * Routes: "/method/connection/params" (POST, central service), "/method/switches/mobileRegistrationLink" (GET),
 * "/method/connection/params/?DeleteAccount=1" (GET), "/ru/register" (the registration page, GET and its form's POST), "/method/upload/put/" (multipart POST), "/upload/<name>" (GET),
 * every business path of methods/index.ts (POST with the envelope), "/__control/..." (control.ts).
 * Every request but the control API and CORS preflights is journaled; faults (faults.ts) apply per path.
 */

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { handleBusiness } from './business.ts';
import { connectionParams, deleteAccount, registrationLink, type PublicAddress } from './central.ts';
import { handleControl } from '../control/control.ts';
import { faultReply, Faults } from '../control/faults.ts';
import { backofficeError, json, preflight, send, type Reply } from './http.ts';
import { Journal } from './journal.ts';
import { pinClock } from '../lib/dates.ts';
import { registrationPage } from './registration_page.ts';
import { journalBody, readIncoming, type Incoming } from './request.ts';
import { startSocketHub } from './socket.ts';
import { createState, type ShopState } from '../state/state.ts';
import { handleUpload, serveUpload } from './upload.ts';

export interface BackofficeOptions {
  port: number;
  wsPort: number;
  /** Host name the app is told to use (for a phone or an emulator); "localhost" when absent. */
  publicHost?: string;
  /** The address to listen on; every interface when absent. */
  bindHost?: string;
  /** Tests: the moment the back office's clock runs on from, so its generated days stay put. The real time when absent. */
  clockStart?: Date;
}

export interface Backoffice {
  url: string;
  wsUrl: string;
  port: number;
  wsPort: number;
  close(): Promise<void>;
}

async function dispatch(incoming: Incoming, state: ShopState, address: PublicAddress): Promise<Reply> {
  const { path } = incoming;
  if (path === '/method/connection/params' && incoming.method === 'POST') return connectionParams(incoming, address);
  if ((path === '/method/connection/params/' || path === '/method/connection/params') && incoming.method === 'GET') {
    return deleteAccount(incoming, state);
  }
  if (path === '/method/switches/mobileRegistrationLink') return registrationLink(incoming, state);
  if (path === '/ru/register') return registrationPage(incoming);
  if (path === '/method/upload/put/' || path === '/method/upload/put') return handleUpload(incoming, state);
  const file = serveUpload(incoming, state);
  if (file) return file;
  return handleBusiness(incoming, state);
}

/** The "jparams" of a business request's body, for faults narrowed to one use of a path. */
function jparamsOf(incoming: Incoming): Record<string, unknown> | undefined {
  if (incoming.body.kind !== 'json') return undefined;
  const params = (incoming.body.value as { params?: { jparams?: unknown }[] } | null)?.params;
  const jparams = Array.isArray(params) ? params[0]?.jparams : undefined;
  return typeof jparams === 'object' && jparams !== null ? (jparams as Record<string, unknown>) : undefined;
}

export async function startBackoffice(opts: BackofficeOptions): Promise<Backoffice> {
  if (opts.clockStart) pinClock(opts.clockStart);
  const journal = new Journal();
  const faults = new Faults();
  const state = createState();
  const hub = await startSocketHub(opts.wsPort, opts.bindHost, (id) => state.socketIds.push(id));
  const host = opts.publicHost ?? 'localhost';
  const address: PublicAddress = { url: '', webSocketHost: host };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') return preflight(req, res);
    const incoming = await readIncoming(req);
    if (incoming.path.startsWith('/__control/')) return send(req, res, await handleControl(incoming, { journal, faults, state, hub }));
    const entry = journal.add({ method: incoming.method, path: incoming.path, query: incoming.query, headers: incoming.headers, body: journalBody(incoming.body) });
    try {
      const fault = faults.take(incoming.path, jparamsOf(incoming));
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'delay') await sleep(fault.ms);
      let reply = fault ? faultReply(fault) : null;
      if (!reply) {
        reply = await dispatch(incoming, state, address);
        if (fault?.kind === 'status') reply = { ...reply, status: fault.status };
      }
      send(req, res, reply);
    } finally {
      journal.markAnswered(entry.seq);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('back office: request failed', error);
      if (!res.headersSent) send(req, res, req.url?.startsWith('/__control/') ? json(500, { error: String(error) }) : backofficeError('Внутренняя ошибка сервера'));
      else res.destroy();
    });
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port, opts.bindHost, () => resolve());
    });
  } catch (error) {
    await hub.stop();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  address.url = `http://${host}:${port}`;

  return {
    url: address.url,
    wsUrl: `ws://${host}:${hub.port}`,
    port,
    wsPort: hub.port,
    async close() {
      await hub.stop();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
