// Which conversation or contact an address of the main window shows, as the side-pane plug-ins read it.

/** The kind of route a conversation was opened at. */
export type PluginRouteKind = 'view' | 'thread' | 'search' | 'conversations';

/** What a plug-in learns from one address. */
export interface PluginRoute {
  readonly kind: PluginRouteKind | null;
  /** The open conversation (its card id), when the address opens one. */
  readonly conversationId: string | null;
  /** The contact the address is about (a participant search), when it names one. */
  readonly contactId: string | null;
}

const KINDS: ReadonlySet<string> = new Set<PluginRouteKind>(['view', 'thread', 'search', 'conversations']);

/**
 * Reads an address given as its path segments and query: "view/<view>/<folder>/<id>", "view/chat/<id>",
 * "thread/<id>", "search/<mode>/<id>" (not the file detail), "search/card/<id>", "conversations/<id>";
 * a participant search names its contact in `participantId`.
 */
export function readPluginRoute(
  segments: readonly string[],
  queryParams: Readonly<Record<string, unknown>> = {},
): PluginRoute {
  const [first = '', second, third, fourth] = segments;
  const kind = KINDS.has(first) ? (first as PluginRouteKind) : null;
  let conversationId: string | undefined;
  switch (kind) {
    case 'view':
      conversationId = second === 'chat' ? third : fourth;
      break;
    case 'thread':
    case 'conversations':
      conversationId = second;
      break;
    case 'search':
      conversationId = third === 'file' ? undefined : third;
      break;
  }
  const participant = queryParams['participantId'];
  return {
    kind,
    conversationId: conversationId || null,
    contactId: kind === 'search' && typeof participant === 'string' && participant ? participant : null,
  };
}
