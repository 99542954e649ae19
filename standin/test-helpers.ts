// Calls the stand-in the way the app does, for its own tests.

import { UPDATE_RECORD, type RecordKey } from './body';
import { REQUEST_CONTENT_TYPE, type Standin } from './server';

export type Pairs = [string, string][];

/** The body as the app writes it: unquoted keys, JSON string values, no spaces. */
export function writeBody(pairs: Pairs): string {
  return '{' + pairs.map(([k, v]) => `${k}:${JSON.stringify(v)}`).join(',') + '}';
}

export const creds = (user = 'agent', password = 'demo'): Pairs => [
  ['UserName', user],
  ['Password', password],
];

/** The update record up to `to`, empty but for `filled`. */
export function record(to: RecordKey, filled: Partial<Record<RecordKey, string>>): Pairs {
  return UPDATE_RECORD.slice(0, UPDATE_RECORD.indexOf(to) + 1).map((k) => [k, filled[k] ?? '']);
}

export interface Answer {
  status: number;
  text: string;
  headers: Headers;
}

export async function post(standin: Standin, method: string, body: Pairs | string, contentType = REQUEST_CONTENT_TYPE): Promise<Answer> {
  const res = await fetch(standin.serviceUrl + method, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : writeBody(body),
  });
  return { status: res.status, text: await res.text(), headers: res.headers };
}

/** Posts and expects a JSON reply with status 200. */
export async function call(standin: Standin, method: string, body: Pairs | string): Promise<unknown> {
  const answer = await post(standin, method, body);
  if (answer.status !== 200) throw new Error(`${method} answered ${answer.status}: ${answer.text}`);
  return JSON.parse(answer.text) as unknown;
}
