// Which "View opened" event a navigation records, read from the address the router settled on.

/** The view and extra properties of a "View opened" event. */
export interface ViewOpening {
  view: string;
  extras?: Record<string, string>;
}

/**
 * The view opening of an address after redirects, or nothing for an address that is not a view:
 * query and fragment are dropped and the first three path segments decide.
 */
export function viewOpeningForUrl(url: string): ViewOpening | undefined {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const [first, second, third] = path.split('/').filter((segment) => segment !== '');
  switch (first) {
    case 'view':
      if (second === 'chat') return third ? { view: 'chat', extras: { ThreadId: third } } : undefined;
      if (!second) return undefined;
      return third ? { view: second, extras: { Folder: third } } : { view: second };
    case 'search':
      return second && second !== 'card' ? { view: 'search', extras: { SearchType: second } } : undefined;
    case 'user-settings':
      return second ? { view: 'user-settings', extras: { Section: second } } : { view: 'user-settings' };
    case 'thread':
      return second ? { view: 'thread', extras: { ThreadId: second } } : undefined;
    case 'conversations':
      return second ? { view: 'conversations', extras: { ThreadId: second } } : { view: 'conversations' };
    default:
      return undefined;
  }
}
