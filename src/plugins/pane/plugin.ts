// The plug-ins the side pane can show.

/** The kinds of plug-in. */
export const Plugin = {
  agenda: 'agenda',
  contacts: 'contacts',
  integration: 'integration',
} as const;
/** A value of `Plugin`. */
export type Plugin = (typeof Plugin)[keyof typeof Plugin];

/** An integration as the service lists it. */
export interface IntegrationRecord {
  readonly id: string;
  readonly name: string;
  /** The page shown in the pane. */
  readonly url: string;
  readonly iconUrl?: string;
}

/** What the pane shows. */
export type SelectedPlugin =
  | { readonly plugin: typeof Plugin.agenda; readonly id: 'agenda'; readonly title: string }
  | { readonly plugin: typeof Plugin.contacts; readonly id: 'contacts'; readonly title: string }
  | {
      readonly plugin: typeof Plugin.integration;
      readonly id: string;
      readonly title: string;
      readonly integration: IntegrationRecord;
    };

/** The integrations of a list answer that have an id, a name and an address. */
export function readIntegrationList(answer: unknown): IntegrationRecord[] {
  const resources = (answer as { resources?: unknown } | null)?.resources;
  const list = Array.isArray(resources) ? resources : Array.isArray(answer) ? answer : [];
  return list.flatMap((item: unknown) => {
    const record = item as Record<string, unknown> | null;
    if (!record || typeof record['id'] !== 'string' || typeof record['url'] !== 'string') return [];
    const name = typeof record['name'] === 'string' && record['name'] ? record['name'] : 'Integration';
    const iconUrl = typeof record['iconUrl'] === 'string' ? record['iconUrl'] : undefined;
    return [{ id: record['id'], name, url: record['url'], ...(iconUrl ? { iconUrl } : {}) }];
  });
}
