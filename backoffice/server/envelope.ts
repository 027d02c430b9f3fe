/** The back office's request envelope: {"db": ..., "params": [{"YourReferenceOperationID": 1, "jparams": {...}}]}. */

export type Jparams = Record<string, unknown>;

export type EnvelopeOutcome = { ok: true; db: unknown; jparams: Jparams } | { ok: false; message: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const actual = Object.keys(value);
  return actual.length === keys.length && actual.every((k, i) => k === keys[i]);
}

/** Checks a parsed body; the keys must be exactly those of the envelope, in its order. */
export function checkEnvelope(body: unknown): EnvelopeOutcome {
  const bad = (detail: string): EnvelopeOutcome => ({ ok: false, message: `Некорректный формат запроса: ${detail}` });
  if (!isObject(body)) return bad('ожидается объект с ключами "db" и "params"');
  if (!sameKeys(body, ['db', 'params'])) return bad(`ожидаются ключи "db", "params", получены ${JSON.stringify(Object.keys(body))}`);
  const params = body.params;
  if (!Array.isArray(params) || params.length !== 1) return bad('"params" должен быть массивом из одного объекта');
  const op: unknown = params[0];
  if (!isObject(op) || !sameKeys(op, ['YourReferenceOperationID', 'jparams'])) {
    return bad('элемент "params" должен содержать ключи "YourReferenceOperationID", "jparams"');
  }
  if (op.YourReferenceOperationID !== 1) return bad('"YourReferenceOperationID" должен быть равен 1');
  if (!isObject(op.jparams)) return bad('"jparams" должен быть объектом');
  return { ok: true, db: body.db, jparams: op.jparams };
}

/** Parses a body's text as JSON; the raw text when it is not JSON. */
export function parseBody(text: string): { json: true; value: unknown } | { json: false; value: string } {
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false, value: text };
  }
}
