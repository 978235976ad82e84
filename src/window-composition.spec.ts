import { InjectionToken, type EnvironmentProviders, type Provider } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import * as accounts from './accounts';
import * as api from './api';
import { appConfig } from './app.config';
import * as conversationDomain from './conversations/domain';
import * as conversationWidgets from './conversations/widgets';
import * as core from './core';
import * as platform from './platform';
import { rootRoutes } from './root.routes';
import * as searchLanguage from './search-language';
import * as shell from './shell';
import * as uiKit from './ui-kit';

/**
 * Tokens a window may run without, each with the reason. Any other token a folder exports must be
 * provided by the window's composition (its providers and those of its lazy routes), or by itself.
 */
const OPTIONAL_TOKENS: Readonly<Record<string, string>> = {
  // Given by whoever hosts one piece, never by the window.
  COMPACT_COMMENT_FORM_HOST: "the thread view gives it to the quick reply's composer it hosts",
  DIALOG_CONTENT: 'the modal or dialog window gives it to the form it shows',
  DYNAMIC_DIALOG_ID: 'a dialog window gives it to the component it renders',
  ModalFormHost: 'the modal form gives itself to the form it hosts',
  CONVERSATION_CATEGORY_ACTIONS: 'the conversation header gives it to the category picker it opens',
  BATCH_KEY_ACTIONS: 'a list screen with batch actions gives it to the conversation it shows beside them',
  // Only a popped-out window has it.
  IS_EXTERNAL_WINDOW: 'only a popped-out window sets it; the main window is not external',
};

type AnyProvider = Provider | EnvironmentProviders;

/** The tokens of a provider list, walking nested lists and environment providers. */
function providedKeys(providers: readonly AnyProvider[] | undefined, into = new Set<unknown>()): Set<unknown> {
  for (const provider of providers ?? []) {
    if (Array.isArray(provider)) providedKeys(provider, into);
    else if (typeof provider === 'function') into.add(provider);
    else if (provider && typeof provider === 'object') {
      const nested = (provider as { ɵproviders?: AnyProvider[] }).ɵproviders;
      if (nested) providedKeys(nested, into);
      if ('provide' in provider) into.add(provider.provide);
    }
  }
  return into;
}

/** Every route reachable from the root routes, loading the lazy children as the router would. */
async function allRoutes(routes: Routes, into: Route[] = []): Promise<Route[]> {
  for (const route of routes) {
    into.push(route);
    if (route.children) await allRoutes(route.children, into);
    if (route.loadChildren) {
      const loaded = (await route.loadChildren()) as Routes | { default?: Routes } | unknown;
      const children = Array.isArray(loaded) ? loaded : (loaded as { default?: Routes })?.default;
      if (Array.isArray(children)) await allRoutes(children, into);
    }
  }
  return into;
}

const FOLDERS = {
  platform,
  api,
  uiKit,
  core,
  accounts,
  shell,
  searchLanguage,
  conversationDomain,
  conversationWidgets,
};

/** The injection tokens every folder exports, by name with their folder. */
function exportedTokens(): { name: string; folder: string; token: InjectionToken<unknown> }[] {
  const seen = new Map<InjectionToken<unknown>, { name: string; folder: string }>();
  for (const [folder, exports] of Object.entries(FOLDERS)) {
    for (const [name, value] of Object.entries(exports)) {
      if (value instanceof InjectionToken && !seen.has(value)) seen.set(value, { name, folder });
    }
  }
  return [...seen].map(([token, where]) => ({ token, ...where }));
}

/** Whether a token provides itself (`providedIn` with a factory). */
const providesItself = (token: InjectionToken<unknown>): boolean =>
  !!(token as unknown as { ɵprov?: { factory?: unknown } }).ɵprov?.factory;

describe('window composition', () => {
  it('provides every token a folder exports, unless it may be absent for a stated reason', async () => {
    const routes = await allRoutes(rootRoutes);
    const provided = providedKeys([...appConfig.providers, ...routes.flatMap((route) => route.providers ?? [])]);
    const missing = exportedTokens()
      .filter(({ token, name }) => !provided.has(token) && !providesItself(token) && !(name in OPTIONAL_TOKENS))
      .map(({ name, folder }) => `${name} (${folder})`);
    expect(missing).toEqual([]);
  });

  it('lists as optional only tokens that exist', () => {
    const names = new Set(exportedTokens().map(({ name }) => name));
    expect(Object.keys(OPTIONAL_TOKENS).filter((name) => !names.has(name))).toEqual([]);
  });
});
