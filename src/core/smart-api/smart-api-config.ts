// Limits of the cached contact and conversation sources.

/** How long a batch of look-ups waits for more look-ups before its request leaves, in ms. */
export const SMART_API_BATCH_WINDOW_MS = 10;

/** Name and limits of the contacts cache. */
export const SMART_CONTACT_CACHE = Object.freeze({ name: 'smartContactCache', max: 300, ttl: 900_000 });

/** Name and limits of the conversations cache. */
export const SMART_CONVERSATION_CACHE = Object.freeze({ name: 'smartConversationCache', max: 200, ttl: 300_000 });

/** The `resources` of a list envelope answer; anything else gives an empty list. */
export function resourcesOf<T = unknown>(answer: unknown): T[] {
  const resources = answer && typeof answer === 'object' ? (answer as { resources?: unknown }).resources : undefined;
  return Array.isArray(resources) ? (resources.filter((item) => item !== null && item !== undefined) as T[]) : [];
}
