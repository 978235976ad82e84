// Pieces the concrete chips share: their keyword provider, and a list source as a signal.
import { computed } from '@angular/core';
import { buildKeywordProviders, type KeywordProvider } from '../../../search-language';

/** The provider of a keyword, from a provider list built in the calling constructor. */
export function injectKeywordProvider(keyword: string): KeywordProvider {
  const provider = buildKeywordProviders(() => null).find((entry) => entry.keyword === keyword);
  if (!provider) throw new Error(`No keyword provider for "${keyword}"`);
  return provider;
}

/** Ids narrowed to the known ones, in the model's order. */
export function knownIds(ids: () => readonly string[], known: () => ReadonlySet<string>) {
  return computed(() => {
    const set = known();
    return ids().filter((id) => set.has(id));
  });
}
