/** "/method/messages/...": unread counters, the chat list and the push token; "/method/calls/add". */

import { idList, text, type Method } from './types.ts';

/** jparams {"SocketID"}: rows {"type", "kol"} with the unread counts as texts. */
const getNotReadCount: Method = ({ state }) => {
  const counts = new Map<string, number>();
  for (const chat of state.chats) counts.set(chat.type, (counts.get(chat.type) ?? 0) + Number(chat.read_not));
  counts.set('request', state.unreadRequests);
  return [...counts].map(([type, kol]) => ({ type, kol: String(kol) }));
};

/** jparams {"OnlyTypes": types joined by ","}: the chats of those types, newest first as kept. */
const myChats: Method = ({ jparams, state }) => {
  const types = idList(jparams.OnlyTypes);
  return state.chats.filter((c) => types.length === 0 || types.includes(c.type)).map((c) => ({ ...c }));
};

/** jparams "service", "appVersion", "deviceID", "token", "platform", "platformV", "manufacturer", "model". */
const deviceTokenRegister: Method = ({ jparams, state }) => {
  state.deviceTokens.push({ ...jparams });
  return [{ status: 'ok' }];
};

/** jparams {"phone", "type": "In" | "Out"} for a call that starts, {"id", "type": "CallsMissed"} for a missed one. */
const callsAdd: Method = ({ jparams, state }) => {
  const type = text(jparams.type);
  if (type === 'CallsMissed') {
    const call = state.calls.find((c) => c.id === text(jparams.id));
    if (call) call.type = 'CallsMissed';
    return [{ idcall: text(jparams.id) }];
  }
  const id = String(5000 + state.calls.length + 1);
  state.calls.push({ id, phone: text(jparams.phone), type });
  return [{ idcall: id }];
};

export const messageMethods: Record<string, Method> = {
  '/method/messages/GetNotReadCount': getNotReadCount,
  '/method/messages/MyChats': myChats,
  '/method/messages/DeviceTokenRegister': deviceTokenRegister,
  '/method/calls/add': callsAdd,
};
