/*
 * Drives the registration page over HTTP on the shared test back office and compares status,
 * markup and journal. The form is fetched, then sent, then asked for with an unsupported method,
 * which covers the three outcomes of the page's handler.
 */
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from './journal.ts';
import { control, request, sharedTestBackoffice } from './testing.ts';

const bo = sharedTestBackoffice();

describe('the registration page of the simulated account site', () => {
  it('serves a Russian form as UTF-8 HTML', async () => {
    const answer = await request(bo().url + '/ru/register');
    expect([answer.status, answer.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(answer.text).toMatch(/^<!doctype html>\n<html lang="ru">/);
    expect(answer.text).toContain('<title>Регистрация</title>');
    expect(answer.text).toContain('<form method="post" action="/ru/register">');
    // The \1 requires the name to equal the id, so a field whose label target and sent name differ
    // drops out of the list. The order is compared too.
    const fields = [...answer.text.matchAll(/<input id="(\w+)" name="\1"/g)].map((m) => m[1]);
    expect(fields).toEqual(['company', 'name', 'phone', 'email', 'password']);
    expect(answer.text).toContain('<button type="submit">Зарегистрироваться</button>');
  });

  it('confirms a sent form without echoing what was typed, and journals it', async () => {
    // The company holds markup, so an echo would show up even if it were escaped: the word inside
    // the tags is searched for.
    const body = new URLSearchParams({ company: '<b>ООО Ромашка</b>', name: 'Иван', phone: '+79001234567', email: 'i@example.ru', password: 'секрет1' });
    const answer = await request(bo().url + '/ru/register', { method: 'POST', body });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<h1>Заявка отправлена</h1>');
    expect(answer.text).not.toMatch(/Ромашка|Иван|секрет/);
    const journal = (await control(bo(), 'journal')).json as JournalEntry[];
    // A URL-encoded body is not JSON, so the journal keeps it as the raw string. The exact list
    // also needs a journal without the requests of earlier tests.
    expect(journal.map((e) => [e.method, e.path, e.body])).toEqual([['POST', '/ru/register', body.toString()]]);
  });

  it('answers another method with the central service error form', async () => {
    const answer = await request(bo().url + '/ru/register', { method: 'PUT' });
    expect([answer.status, answer.json]).toEqual([500, { message: 'Метод запроса PUT не поддерживается' }]);
  });
});
