/** The account site's registration page, which the app shows in its web view: a small Russian form. */

import { centralError, html, type Reply } from './http.ts';
import type { Incoming } from './request.ts';

/**
 * Placed inline in each page, so the page needs no second request for its styles.
 */
const style = `
  body { margin: 0; padding: 24px 20px; font: 15px/1.4 Roboto, Arial, sans-serif; color: #304a6e; background: #f9fdff; }
  h1 { margin: 0 0 8px; font-size: 22px; }
  p { margin: 0 0 16px; }
  label { display: block; margin: 12px 0 4px; font-size: 13px; color: #6f6f6e; }
  input { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #c9d6e3; border-radius: 8px; font: inherit; }
  button { width: 100%; margin-top: 20px; padding: 12px; border: 0; border-radius: 8px; background: #007bff; color: #fff; font: inherit; }
`;

/**
 * Wraps a fragment in the full document. The body goes in as markup without escaping, so it has to
 * be fixed text like the two fragments below; typed input does not belong here.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Регистрация</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads and shared by all answers. The form posts to the path it is
 * served from, so sending it comes back to registrationPage with the other method. The required
 * and minlength rules are applied by the browser; the handler does not look at the fields.
 */
const FORM = page(`<h1>Регистрация</h1>
<p>Создайте аккаунт для работы магазина или автосервиса в приложении.</p>
<form method="post" action="/ru/register">
  <label for="company">Название компании</label>
  <input id="company" name="company" required autocomplete="organization">
  <label for="name">Ваше имя</label>
  <input id="name" name="name" required autocomplete="name">
  <label for="phone">Телефон</label>
  <input id="phone" name="phone" type="tel" required autocomplete="tel">
  <label for="email">Электронная почта</label>
  <input id="email" name="email" type="email" required autocomplete="email">
  <label for="password">Пароль</label>
  <input id="password" name="password" type="password" required minlength="6" autocomplete="new-password">
  <button type="submit">Зарегистрироваться</button>
</form>`);

// The demo creates no account, so nothing typed is kept or echoed back.
const SENT = page(`<h1>Заявка отправлена</h1>
<p>Спасибо! Это демонстрационный сервис: аккаунт в нём не создаётся. Вернитесь в приложение и войдите с демонстрационным логином.</p>`);

/** "/ru/register": the form on GET, its confirmation on POST. */
export function registrationPage(incoming: Incoming): Reply {
  // The method alone picks the answer, and the body is left unread: a POST with no fields gets the
  // same confirmation as a full one. Other methods, HEAD included, end in the central service's
  // error, HTTP 500 with a plain message object.
  if (incoming.method === 'GET') return html(200, FORM);
  if (incoming.method === 'POST') return html(200, SENT);
  return centralError(`Метод запроса ${incoming.method} не поддерживается`);
}
