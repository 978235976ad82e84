// Rules of the AI assist's actions: their order, which ones a form lists, and the prompt payloads.

/** A predefined AI action as the service lists it (the fields read here). */
export interface AiAction {
  readonly action_id: string;
  readonly action_name: string;
  /** "write" writes a new text from the base text; other kinds work on the current text. */
  readonly action_type?: string;
  readonly action_group?: string;
}

/** The user's own instruction. */
export interface AiCustomPrompt {
  readonly prompt: string;
}

/** What opens the form: a predefined action or a custom prompt. */
export type AiInitialAction = AiAction | AiCustomPrompt;

/** The payload of one prompt request. */
export type AiPromptPayload =
  | { action_id: string; content: string; conversation_title?: string }
  | { custom_prompt: string; content: string; conversation_title?: string };

/** The kind that marks a writing action. */
export const WRITE_ACTION_TYPE = 'write';

/** Whether the initial action is a custom prompt (a record with a non-empty prompt). */
export function isCustomPrompt(action: AiInitialAction | null | undefined): action is AiCustomPrompt {
  return typeof (action as AiCustomPrompt | null)?.prompt === 'string' && (action as AiCustomPrompt).prompt !== '';
}

/** Whether an action writes a new text. */
export function isWriteAction(action: AiInitialAction | null | undefined): boolean {
  return !isCustomPrompt(action) && (action as AiAction | null)?.action_type === WRITE_ACTION_TYPE;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The actions of a reply, ordered by group (a missing group sorts as ""); one group keeps its order. */
export function sortAiActions(actions: unknown): AiAction[] {
  const list = Array.isArray(actions)
    ? actions.filter(
        (action): action is AiAction =>
          typeof action === 'object' &&
          action !== null &&
          typeof (action as AiAction).action_id === 'string' &&
          typeof (action as AiAction).action_name === 'string',
      )
    : [];
  return list
    .map((action, index) => ({ action, index }))
    .sort((a, b) => collator.compare(a.action.action_group ?? '', b.action.action_group ?? '') || a.index - b.index)
    .map(({ action }) => action);
}

/** The actions a form lists: writing ones only when it was opened with a writing action. */
export function listedAiActions(actions: readonly AiAction[], initial: AiInitialAction | null | undefined): AiAction[] {
  const writes = isWriteAction(initial);
  return actions.filter((action) => action.action_type !== WRITE_ACTION_TYPE || writes);
}

/** The payload of a prompt request; the title only with a conversation name. */
export function promptPayload(
  action: AiInitialAction,
  content: string,
  conversationTitle: string | null | undefined,
): AiPromptPayload {
  const title = conversationTitle ? { conversation_title: conversationTitle } : {};
  return isCustomPrompt(action)
    ? { custom_prompt: action.prompt, content, ...title }
    : { action_id: (action as AiAction).action_id, content, ...title };
}

/** Plain text of an HTML body (for the AI, which works on text). */
export function htmlToPlainText(html: string | null | undefined, doc: Document | null): string {
  if (!html) return '';
  if (!doc)
    return html
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  parsed.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  parsed.querySelectorAll('p, div, li, blockquote').forEach((block) => block.append('\n'));
  parsed.querySelectorAll('.vinto_quote, blockquote[type="cite"], style, script').forEach((node) => node.remove());
  return (parsed.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}
