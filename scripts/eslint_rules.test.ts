/*
 * Runs the three local rules through ESLint's Linter and compares the messages with exact texts.
 * Two of the rules look at the disk besides the linted text, so a case first lays out its files
 * with write, then calls lint on one of them. One temporary folder serves the whole run and is not
 * emptied between cases, so files of earlier cases are still there for later ones.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { localRules } from './eslint_rules.mjs';

/**
 * Still empty while the describe bodies and case tables are evaluated, since beforeAll runs later;
 * the tables therefore hold relative names, joined to it only inside a running test.
 */
let root = '';

beforeAll(() => {
  // Only Date is replaced: timers stay real, and the times of written files still come from the
  // operating system.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 4, 10, 0));
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-rules-'));
});

afterAll(() => {
  vi.useRealTimers();
  fs.rmSync(root, { recursive: true, force: true });
});

/** Writes a tree of files below the test's folder; each file's time moves on, so a rewrite is seen. */
function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    // The stat gives milliseconds and utimesSync takes seconds, hence the division: 1000000 ms
    // becomes 1005 s.
    const later = (fs.statSync(file).mtimeMs + 5000) / 1000;
    fs.utimesSync(file, later, later);
  }
}

/**
 * Lints a file that write has already put on disk and returns the message texts alone. A syntax
 * error comes back as a message too, so a case that expects an empty list also proves that its
 * code parses.
 */
function lint(name: string, rules: Linter.RulesRecord): string[] {
  const file = path.join(root, name);
  // The temporary folder as cwd is what no-cycle makes its paths relative to, so a chain reads
  // c/a.ts and not a path that differs on each run.
  const linter = new Linter({ cwd: root });
  const config: Linter.Config[] = [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser }, plugins: { local: localRules }, rules }];
  // The absolute name matters: the rules resolve relative specifiers from it and look in it for
  // the feature folders.
  return linter.verify(fs.readFileSync(file, 'utf8'), config, file).map((m) => m.message);
}

describe('module-boundary', () => {
  const crossing = "The cart module imports the orders module's folder: what both need lives in src/services, src/components, src/models or src/utils.";

  // The orders files are never written, because the rule judges a missing target by its path. For
  // '../orders' it appends a separator and "_", giving modules/orders/_, from which the name
  // orders can be cut; a bare modules/orders would count as a file beside the features.
  it.each<[string, string, string[]]>([
    ['a value from another module', "import { a } from '../orders/orders_requests';", [crossing]],
    ['only its types', "import type { A } from '../orders/orders_requests';", [crossing]],
    ['a lazily loaded screen', "export const s = () => import('../orders/orders_screen');", [crossing]],
    ['a re-export', "export { a } from '../orders/orders_requests';", [crossing]],
    ['the other module folder itself', "import '../orders';", [crossing]],
    ['its own folder', "import { b } from './cart_requests';", []],
    ['the shared layers', "import { c } from '../../../services/api_service';\nimport { d } from '../../../components/x';", []],
    ['a package', "import { useState } from 'react';", []],
  ])('a module file importing %s', (_, code, messages) => {
    write({ 'src/screens/modules/cart/cart_module.ts': code });
    expect(lint('src/screens/modules/cart/cart_module.ts', { 'local/module-boundary': 'error' })).toEqual(messages);
  });

  describe('the communication features', () => {
    const crossingFeature =
      "The chats communication feature imports the notices communication feature's folder: what both need lives in src/screens/communication itself or the shared layers.";

    // The last row crosses from one feature root to another: orders is a feature of modules, chats
    // one of communication, and only features under the same root are kept apart.
    it.each<[string, string, string[]]>([
      ['another feature', "import { n } from '../notices/notice_requests';", [crossingFeature]],
      ['another feature lazily', "export const s = () => import('../notices/notification_screen');", [crossingFeature]],
      ['what the features share', "import { c } from '../chat_card';\nimport '../chat.css';", []],
      ['its own folder', "import { m } from './chat_messages';", []],
      ['a module of the home screen', "import { o } from '../../modules/orders/orders_requests';", []],
    ])('a chats file importing %s', (_, code, messages) => {
      // The card and the stylesheet must exist here. Without chat_card.tsx on disk, '../chat_card'
      // would be taken for a folder, so for another feature, and be reported.
      write({ 'src/screens/communication/chat_card.tsx': '', 'src/screens/communication/chat.css': '', 'src/screens/communication/chats/chat_screen.tsx': code });
      expect(lint('src/screens/communication/chats/chat_screen.tsx', { 'local/module-boundary': 'error' })).toEqual(messages);
    });

    // The screen lies directly in the communication folder, so it belongs to no feature and the
    // rule returns no visitors for it.
    it('lets the communication screen open every feature', () => {
      write({ 'src/screens/communication/communication_screen.tsx': "import { C } from './chats/chats_screen';\nimport { N } from './notices/notifications_screen';" });
      expect(lint('src/screens/communication/communication_screen.tsx', { 'local/module-boundary': 'error' })).toEqual([]);
    });
  });

  it('leaves files outside the module folders alone, the routes that open every module among them', () => {
    write({ 'src/screens/routes.ts': "export const r = () => import('./modules/cart/cart_module');\nimport { o } from './modules/orders/orders_requests';" });
    expect(lint('src/screens/routes.ts', { 'local/module-boundary': 'error' })).toEqual([]);
  });
});

describe('no-cycle', () => {
  const rules = (dynamic: boolean): Linter.RulesRecord => ({ 'local/no-cycle': ['error', { dynamic }] });

  // The first file of each row is the linted one, and each row has a folder of its own. In the
  // first row the search starts at c/b.ts, goes through c/c.ts and meets c/a.ts; the message puts
  // the linted file in front, so it stands at both ends.
  it.each<[string, Record<string, string>, boolean, string[]]>([
    [
      'a chain of three that comes back',
      { 'c/a.ts': "import { b } from './b';", 'c/b.ts': "import { c } from './c.ts';", 'c/c.ts': "import { a } from './a';" },
      false,
      ['Import cycle: c/a.ts → c/b.ts → c/c.ts → c/a.ts.'],
    ],
    ['a re-export that comes back', { 'e/a.ts': "export * from './b';", 'e/b.ts': "export { a } from './a';" }, false, ['Import cycle: e/a.ts → e/b.ts → e/a.ts.']],
    ['a file that imports itself', { 's/a.ts': "import { a } from './a';" }, false, ['Import cycle: s/a.ts → s/a.ts.']],
    ['a lazy import back, counted', { 'l/a.ts': "import { b } from './b';", 'l/b.ts': "export const a = () => import('./a');" }, true, ['Import cycle: l/a.ts → l/b.ts → l/a.ts.']],
    ['a lazy import back, not counted', { 'n/a.ts': "import { b } from './b';", 'n/b.ts': "export const a = () => import('./a');" }, false, []],
    ['only types back', { 't/a.ts': "import { b } from './b';", 't/b.ts': "import type { A } from './a';\nimport { type B } from './a';\nexport type { C } from './a';" }, true, []],
    ['a chain that ends', { 'o/a.ts': "import { b } from './b';\nimport './style.css';", 'o/b.ts': "import { c } from './c';", 'o/c.ts': "import { useState } from 'react';" }, false, []],
    ['a folder index that comes back', { 'i/a.ts': "import { b } from './lib';", 'i/lib/index.ts': "import { a } from '../a';" }, false, ['Import cycle: i/a.ts → i/lib/index.ts → i/a.ts.']],
  ])('%s', (_, files, dynamic, messages) => {
    write(files);
    // Object.keys keeps the order in which such names were written, so reordering a row's files
    // changes which one is linted.
    const [first] = Object.keys(files);
    expect(lint(first!, rules(dynamic))).toEqual(messages);
  });

  // The search starts afresh for each import, so two cycles through the same file give two
  // messages, in source order. The third import names './b' again but is type-only, so it adds
  // none.
  it('reports each import that starts a cycle, and the imports of a type-only clause none', () => {
    write({
      'm/a.ts': "import { b } from './b';\nimport { c } from './c';\nimport type { D } from './b';",
      'm/b.ts': "import { a } from './a';",
      'm/c.ts': "import { a } from './a';",
    });
    expect(lint('m/a.ts', rules(false))).toEqual(['Import cycle: m/a.ts → m/b.ts → m/a.ts.', 'Import cycle: m/a.ts → m/c.ts → m/a.ts.']);
  });

  it('sees a file that changed since it was last read', () => {
    write({ 'r/a.ts': "import { b } from './b';", 'r/b.ts': "import { a } from './a';" });
    expect(lint('r/a.ts', rules(false))).toHaveLength(1);
    write({ 'r/b.ts': 'export const b = 1;' });
    expect(lint('r/a.ts', rules(false))).toEqual([]);
  });
});

describe('request-names', () => {
  const asking = (name: string, suggested: string) =>
    `\`${name}\`: a function that asks the back office is named \`${suggested}\` (fetch<What>), one that changes something by its action; \`get\` is for local getters, which send nothing and live outside the requests files.`;
  // The suggestion swaps the six letters of Params for Body: balanceParams gives balanceBody.
  const body = (name: string, suggested: string) => `\`${name}\` builds what is posted: name it \`${suggested}\` (<what>Body).`;
  const rules: Linter.RulesRecord = { 'local/request-names': 'error' };

  // A get prefix is reported by name alone, even when the function sends nothing, while a request
  // prefix also needs async or a declared Promise; that is why requestRowOf passes and
  // requestShelves does not.
  it.each<[string, string, string[]]>([
    ['an async get', 'export async function getFirms(): Promise<string[]> { return []; }', [asking('getFirms', 'fetchFirms')]],
    ['a get that hands on a promise', 'export function getThreads(): Promise<number> { return p; }', [asking('getThreads', 'fetchThreads')]],
    ['a get held in a const', 'export const getBoxes = async (id: string) => id;', [asking('getBoxes', 'fetchBoxes')]],
    ['a get that sends nothing', "export function getLabel() { return 'x'; }", [asking('getLabel', 'fetchLabel')]],
    ['a request that yields a promise', 'export function requestShelves(id: string): Promise<unknown> { return post(id); }', [asking('requestShelves', 'fetchShelves')]],
    ['a body builder named Params', 'export function balanceParams() { return {}; }', [body('balanceParams', 'balanceBody')]],
    ['a Params builder held in a const', 'export const dayParams = (d: Date) => ({ d });', [body('dayParams', 'dayBody')]],
    [
      'the names of the rule',
      'export async function fetchFirms() {}\nexport async function saveAppointment() {}\nexport function scheduleBody() {}\nexport const boxOf = (row: unknown) => row;',
      [],
    ],
    ['the call-back request as a noun: a decoder and a body', 'export function requestRowOf(row: unknown) { return row; }\nexport function requestUpdateBody() {}', []],
    ['what is not exported, or not a function', 'function getLocal() {}\nexport interface UserParams { a: 1 }\nexport const getters = [1];\nexport type RequestParams = string;', []],
  ])('a requests file with %s', (_, code, messages) => {
    write({ 'src/services/shop_requests.ts': code });
    expect(lint('src/services/shop_requests.ts', rules)).toEqual(messages);
  });

  // Near misses of the file pattern, which wants _requests directly before a final .ts or .tsx: in
  // shop_requests.test.ts another part comes between. Both functions written here would be
  // reported in a matching file.
  it.each(['src/components/card_props.ts', 'src/services/shop_requests.test.ts', 'src/screens/requests_screen.tsx'])('leaves %s alone', (name) => {
    write({ [name]: 'export async function getFirms() {}\nexport function cardParams() { return {}; }' });
    expect(lint(name, rules)).toEqual([]);
  });
});
