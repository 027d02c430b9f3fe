// The bench's own calls to the back office, under the demo connection, for filling and checking
// what the screens then show.
import { Buffer } from 'node:buffer';

const AUTH = 'Basic ' + Buffer.from('KLVMdemo:demo123', 'utf8').toString('base64');
const DB = 'automir_demo';

/** Answers the method's result, or throws with the back office's answer when it is not a success. */
export async function post(backoffice, path, jparams) {
  const answer = await fetch(backoffice + path, {
    method: 'POST',
    headers: { authorization: AUTH, 'content-type': 'application/json' },
    body: JSON.stringify({ db: DB, params: [{ YourReferenceOperationID: 1, jparams }] }),
  });
  const body = await answer.json();
  if (answer.status !== 200) throw new Error(`${path}: ${JSON.stringify(body)}`);
  return body[0]?.result;
}
