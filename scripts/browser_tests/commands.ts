/**
 * Browser-test commands that act outside the page under test, through the browser
 * context: they fill the sign-in windows that the operations open (the identity
 * emulator's provider page, the local OpenID provider's login), close
 * them, rewrite a provider reply, and keep the tests off the internet.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserCommand } from 'vitest/node';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { ensureSignInServices, type SignInServices } from './services.ts';

const here = dirname(fileURLToPath(import.meta.url));
const gapiStub = readFileSync(join(here, 'gapi_stub.js'), 'utf8');

const WINDOW_WAIT_MS = 15_000;
/** Every wait on a window's content ends with an error after this. */
const STEP_MS = { timeout: 15_000 };

function contextOf(ctx: unknown): BrowserContext {
  const context = (ctx as { context?: BrowserContext }).context;
  if (!context) throw new Error('these commands need the playwright browser provider');
  return context;
}

/** The first open window whose address contains `part`, waiting for it to appear. */
async function windowWith(context: BrowserContext, part: string): Promise<Page> {
  const end = Date.now() + WINDOW_WAIT_MS;
  while (Date.now() < end) {
    const found = context.pages().find((p) => !p.isClosed() && p.url().includes(part));
    if (found) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  const open = context.pages().map((p) => p.url()).join(', ');
  throw new Error(`no window with "${part}" in its address opened (open: ${open})`);
}

const prepared = new WeakSet<BrowserContext>();

/** Answers the Google API loader with the local stand-in and refuses every other outside address. */
export const offlineIdentityPages: BrowserCommand<[]> = async (ctx) => {
  const context = contextOf(ctx);
  if (prepared.has(context)) return;
  prepared.add(context);
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: gapiStub }),
  );
  await context.route(/^https:\/\/(?!apis\.google\.com\/js\/api\.js)/, (route) => route.abort('internetdisconnected'));
};

/** Signs in on the identity emulator's provider page with a new test account. */
export const completeProviderWindow: BrowserCommand<[{ email: string; displayName?: string }]> = async (ctx, account) => {
  const popup = await windowWith(contextOf(ctx), '/emulator/auth/handler');
  await popup.waitForLoadState('domcontentloaded', STEP_MS);
  await popup.locator('#add-account-button').click(STEP_MS);
  await popup.locator('#email-input').fill(account.email, STEP_MS);
  if (account.displayName) await popup.locator('#display-name-input').fill(account.displayName, STEP_MS);
  await popup.locator('#sign-in').click(STEP_MS);
};

/** Closes the first window whose address contains `part` (the person gives up). */
export const closeWindow: BrowserCommand<[string]> = async (ctx, part) => {
  const popup = await windowWith(contextOf(ctx), part);
  await popup.close();
};

/** Signs in on the local OpenID provider's login page (our own client is not asked to be allowed). */
export const completeOidcLogin: BrowserCommand<[{ issuer: string; login?: string; password: string }]> = async (ctx, input) => {
  const popup = await windowWith(contextOf(ctx), input.issuer + '/interaction/');
  const login = popup.getByTestId('oidc.login.input');
  await login.waitFor(STEP_MS);
  if (input.login !== undefined) await login.fill(input.login, STEP_MS);
  await popup.getByTestId('oidc.password.input').fill(input.password, STEP_MS);
  await popup.getByTestId('oidc.login.submit').click(STEP_MS);
};

/** The text of the local OpenID provider's error line, after a refused password. */
export const oidcLoginError: BrowserCommand<[string]> = async (ctx, issuer) => {
  const popup = await windowWith(contextOf(ctx), issuer + '/interaction/');
  return popup.getByTestId('oidc.error').innerText(STEP_MS);
};

/** Sends the sign-in window to the client's redirect page with a reply of the test's making. */
export const forgeRedirect: BrowserCommand<[{ issuer: string; redirectUri: string; query: Record<string, string> }]> = async (ctx, input) => {
  const popup = await windowWith(contextOf(ctx), input.issuer + '/interaction/');
  const url = new URL(input.redirectUri);
  for (const [key, value] of Object.entries(input.query)) url.searchParams.set(key, value);
  await popup.goto(url.href);
};

/** Drops fields from the next token reply of the provider (a provider that sends less). */
export const dropFromTokenReply: BrowserCommand<[{ tokenEndpoint: string; fields: string[] }]> = async (ctx, input) => {
  const context = contextOf(ctx);
  const handler = async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    for (const field of input.fields) delete body[field];
    await route.fulfill({ response, json: body });
    await context.unroute(input.tokenEndpoint, handler);
  };
  await context.route(input.tokenEndpoint, handler);
};

/** The address of the first window whose address contains `part`. */
export const windowAddress: BrowserCommand<[string], string> = async (ctx, part) => (await windowWith(contextOf(ctx), part)).url();

const watched: { prefix: string; urls: string[] } = { prefix: '', urls: [] };
const watching = new WeakSet<BrowserContext>();

/** Records from now on the addresses of requests that begin with `prefix` (see `requestsSeen`). */
export const watchRequests: BrowserCommand<[string]> = (ctx, prefix) => {
  const context = contextOf(ctx);
  watched.prefix = prefix;
  watched.urls = [];
  if (!watching.has(context)) {
    watching.add(context);
    context.on('request', (req) => {
      if (watched.prefix && req.url().startsWith(watched.prefix)) watched.urls.push(req.url());
    });
  }
};

export const requestsSeen: BrowserCommand<[], string[]> = () => [...watched.urls];

/** Starts (once) the emulator, the demo service and the OpenID provider for the page at `pageOrigin`. */
export const signInServices: BrowserCommand<[string], SignInServices> = (_ctx, pageOrigin) => ensureSignInServices(pageOrigin);

export const signInCommands = {
  signInServices,
  offlineIdentityPages,
  completeProviderWindow,
  closeWindow,
  windowAddress,
  watchRequests,
  requestsSeen,
  completeOidcLogin,
  oidcLoginError,
  forgeRedirect,
  dropFromTokenReply,
};

