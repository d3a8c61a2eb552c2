/*
 * Checks what the app sends, ships and leaves behind: response headers, policy violations during
 * an order, strings in the built files, and traces of a card's details. Headers are parsed into
 * maps or plain objects first, so spacing and order do not affect the comparison. The build in
 * dist must exist beforehand, because the bundle is read while the tests are being collected,
 * before the first one runs. The browser tests walk through the app first and then inspect what
 * was recorded or stored.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { securityHeaders } from '../scripts/headers.mjs';
import { baseUrl, closeBrowser, openApp } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';
import { orderOnePizza, waitUntilDelivered } from './support/order-journey';
import { button } from './support/order-flow';

afterAll(closeBrowser);

const imageHost = 'https://images.unsplash.com';
/**
 * The trailing slash matters: without it, relative names would resolve beside dist instead of
 * inside it.
 */
const dist = new URL('../dist/', import.meta.url);

/**
 * Maps each directive to its sources: "img-src 'self' data:; object-src 'none'" gives img-src two
 * entries and object-src one. The empty piece after a closing semicolon is dropped.
 */
function directives(csp: string): Map<string, string[]> {
  return new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/** The header block for every path (`/*`) of a static host's `_headers` file. */
function headersFile(text: string): Record<string, string> {
  // An unindented line names a path and opens or closes the wanted block; indented lines below it
  // are its headers. Blank lines and comments are skipped without ending the block.
  const headers: Record<string, string> = {};
  let inBlock = false;
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      inBlock = line.trim() === '/*';
      continue;
    }
    if (!inBlock) continue;
    // Cuts at the first colon only, since a policy value can hold more of them, as in https:
    // sources.
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

describe('response headers', () => {
  it.each(['/', '/assets/', '/sw.js', '/manifest.webmanifest', '/r/nonna-rosa-pizzeria'])(
    'carry a strict policy on %s',
    async (path) => {
      let url = new URL(path, baseUrl()).href;
      if (path === '/assets/') {
        // Built script names are not fixed, so one is looked up in dist; the server under test has
        // to serve that same build.
        const script = readdirSync(new URL('assets/', dist)).find((f) => f.endsWith('.js'))!;
        url += script;
      }
      const response = await fetch(url);
      expect(response.status).toBe(200);
      // A missing header becomes an empty map, so the checks below fail on undefined sources.
      const csp = directives(response.headers.get('content-security-policy') ?? '');
      expect(csp.get('default-src')).toEqual(["'self'"]);
      expect(csp.get('script-src')).toEqual(["'self'"]);
      expect(csp.get('style-src')).toEqual(["'self'"]);
      expect(csp.get('img-src')).toContain("'self'");
      expect(csp.get('img-src')).toContain(imageHost);
      // The earlier check only proves the image host is present; this one proves it is the sole
      // http or https source.
      expect(csp.get('img-src')!.filter((s) => s.startsWith('http'))).toEqual([imageHost]);
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
      expect(csp.get('object-src')).toEqual(["'none'"]);
      expect(csp.get('base-uri')).toEqual(["'self'"]);
      const sources = [...csp.values()].flat();
      // Sweeps the sources of every directive, including those not named above, for unsafe
      // keywords, wildcards, nonces and hashes.
      expect(sources.filter((s) => /unsafe|\*|nonce-|sha\d+-/.test(s))).toEqual([]);

      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      // "camera=(), usb=()" becomes an object with "()" under both names.
      const permissions = Object.fromEntries(
        (response.headers.get('permissions-policy') ?? '')
          .split(',')
          .map((p) => p.trim().split('=') as [string, string]),
      );
      // Only copying a link to the clipboard is ever asked for; everything else is refused.
      expect(permissions['clipboard-write']).toBe('(self)');
      // These are named one by one because the sweep below sees only features the header lists and
      // would miss an absent one.
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
        expect(permissions[feature], feature).toBe('()');
      }
      expect(Object.entries(permissions).filter(([f, v]) => f !== 'clipboard-write' && v !== '()')).toEqual([]);
    },
  );

  it('has the static-host file carry exactly the headers the server sends', () => {
    const expected = securityHeaders(imageHost);
    // Both the source file and its built copy must match in full; an extra header fails just as a
    // missing one does.
    for (const file of [new URL('../public/_headers', import.meta.url), new URL('_headers', dist)]) {
      expect(headersFile(readFileSync(file, 'utf8'))).toEqual(expected);
    }
  });
});

describe('content security policy in use', () => {
  it('is never violated on the road of one order', async () => {
    const app = await openApp({
      reducedMotion: 'reduce',
      // The listener has to be in place before the app's own code runs, as violation events are
      // not replayed to late listeners. An empty blocked address is recorded as "inline".
      initScript: () => {
        const seen: string[] = [];
        (window as unknown as { cspViolations: string[] }).cspViolations = seen;
        document.addEventListener('securitypolicyviolation', (e) =>
          seen.push(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`),
        );
      },
    });
    const { page } = app;
    await signInToHome(page);
    await orderOnePizza(page);
    await button(page, 'Message courier').click();
    await tick(page, 600);
    await page.keyboard.press('Escape');
    await tick(page, 400);
    await waitUntilDelivered(page);
    await button(page, 'Rate 4 stars').click();

    const violations = await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
    expect(violations).toEqual([]);
    // A second witness beside the event list: the browser also reports violations on the console.
    expect(app.console.filter((m) => /Content Security Policy/i.test(m))).toEqual([]);
    expectNoErrors(app.errors);
    await app.close();
  });
});

describe('secrets', () => {
  // Loads the settings as Vite does for production mode, keeping just the names that start with
  // VITE_.
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const bundle = [
    ...readdirSync(new URL('assets/', dist))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `assets/${f}`),
    ...readdirSync(dist).filter((f) => f.endsWith('.js') || f.endsWith('.html')),
  ].map((file) => ({ file, text: readFileSync(new URL(file, dist), 'utf8') }));

  it('keeps keys and credentials out of the built bundle', () => {
    // None of these has the g flag, so test() keeps no position between files and each text is
    // searched from its start.
    const patterns = [
      /\bsk_(live|test)_\w{8,}/,
      /\b(pk|rk)_live_\w{8,}/,
      /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
      /\bAKIA[0-9A-Z]{16}\b/,
      /\bAIza[0-9A-Za-z_-]{35}\b/,
      /\bgh[pousr]_[0-9A-Za-z]{36}\b/,
      /\bxox[abprs]-[0-9A-Za-z-]{10,}/,
      /\bapi[_-]?key\b/i,
      /\bclient[_-]?secret\b/i,
      /\bBearer [A-Za-z0-9._~+/-]{20,}/,
      /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\./,
    ];
    // Reports the file and the pattern, not the matched text, so a failing run does not print the
    // key itself.
    const hits = bundle.flatMap(({ file, text }) => patterns.filter((p) => p.test(text)).map((p) => `${file}: ${p}`));
    expect(hits).toEqual([]);
  });

  it('holds no e-mail address or password but the declared demo account', () => {
    expect(env.VITE_DEMO_EMAIL).toBeTruthy();
    const emails = new Set(bundle.flatMap(({ text }) => text.match(/[\w.+-]+@[\w-]+(\.[\w-]+)*\.[a-z]{2,}/gi) ?? []));
    // The set folds repeats across files into one, and the exact match fails on a second address
    // as well as on a missing demo one.
    expect([...emails]).toEqual([env.VITE_DEMO_EMAIL]);
    // Collects quoted values given to a password property: {password:"abc"} yields abc, while
    // {password:x} has no literal and is passed over.
    const passwords = new Set(
      bundle.flatMap(({ text }) =>
        [...text.matchAll(/[{,]\s*["'`]?password["'`]?\s*:\s*["'`]([^"'`]*)["'`]/gi)].map((m) => m[1]!),
      ),
    );
    expect([...passwords].filter((p) => p !== env.VITE_DEMO_PASSWORD)).toEqual([]);
    // The demo password is a declared build setting, used only to prefill the sign-in form.
    const holders = bundle.filter(({ text }) => text.includes(env.VITE_DEMO_PASSWORD!)).map(({ file }) => file);
    // Exactly one built file may hold the password, and its name must show that it is the sign-in
    // chunk.
    expect(holders).toHaveLength(1);
    expect(holders[0]).toMatch(/sign-in-screen/);
  });

  it('leaves settings without the public prefix out of the bundle', () => {
    // Reads whichever of these files exist in the working directory. DB_PASS="s3cret" is searched
    // for as s3cret without its quotes, while PORT=80 is skipped, since so short a value could
    // turn up in the bundle by chance.
    const values = ['.env', '.env.local', '.env.production', '.env.production.local']
      .filter((f) => existsSync(f))
      .flatMap((f) => readFileSync(f, 'utf8').split('\n'))
      .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*)$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null && !m[1]!.startsWith('VITE_') && m[2]!.trim().length >= 4)
      .map((m) => m[2]!.trim().replace(/^["']|["']$/g, ''));
    expect(bundle.filter(({ text }) => values.some((v) => text.includes(v))).map(({ file }) => file)).toEqual([]);
  });
});

describe('card details', () => {
  it('never reach storage, cookies, the address bar or the console', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page, context } = app;
    await signInToHome(page);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await tick(page, 800);
    await button(page, 'Payment methods').click();
    await tick(page, 800);
    await button(page, 'Add a card').click();
    await tick(page, 400);
    const sheet = page.getByRole('dialog', { name: 'Add a card' });
    await sheet.waitFor();
    await sheet.getByLabel('Card number').fill('5555 5555 5555 4444');
    // Two years ahead, so the card is not expired whenever the test runs: 2031 gives 12/33. The
    // padding keeps two digits after a century turns, 2101 giving 01.
    await sheet.getByLabel('MM/YY').fill(`12/${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`);
    await sheet.getByLabel('CVC').fill('123');
    await sheet.getByLabel('Name on card').fill('Ada Lovelace');
    await button(sheet, 'Save card').click();
    await tick(page, 400);
    // The closed sheet and the last four digits on the page show that the card was saved;
    // otherwise the checks below could pass with nothing entered.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText(/4444/).first().waitFor();

    const kept = await page.evaluate(async () => {
      const entries = (storage: Storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`);
      // Not every browser can list its databases, so an empty list stands in there.
      const databases = 'databases' in indexedDB ? await indexedDB.databases() : [];
      return {
        local: entries(localStorage),
        session: entries(sessionStorage),
        databases: databases.map((d) => d.name ?? ''),
        cookies: document.cookie,
        url: location.href,
        history: JSON.stringify(history.state) ?? '',
      };
    });
    // The context also returns HttpOnly cookies, which document.cookie leaves out.
    const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);
    const everything = [
      ...kept.local,
      ...kept.session,
      ...kept.databases,
      kept.cookies,
      kept.url,
      kept.history,
      page.url(),
      ...cookies,
      ...app.console,
    ].join('\n');
    // Dropping all non-digits finds the number however it was spaced or punctuated.
    expect(everything.replace(/\D/g, '')).not.toContain('5555555555554444');
    // Catches the first eight digits on their own too. The last four are not searched for, as the
    // app shows them.
    expect(everything).not.toMatch(/5555[\s-]?5555/);
    // The word boundaries let 123 inside a longer number pass, such as 91234.
    expect(everything).not.toMatch(/\b123\b/);
    // Looks for the field's name, so a stored security code is noticed by its key even if its
    // value was changed.
    expect(everything).not.toMatch(/cvc|cvv|csc/i);
    expectNoErrors(app.errors);
    await app.close();
  });
});
