// The search page's query as it is typed. The editor reports every key; the results follow once the typing
// rests, so that a query typed in one go asks the service about once instead of once per key. The rest is
// the quick search dialog's: it follows the rhythm of the keys that came just before.
import { TypingRhythm } from '../dialog/typing-rhythm';

/** Holds the newest typed query until the typing rests, then hands it on. */
export class TypedQueryRest {
  private readonly rhythm = new TypingRhythm();
  private pending: { readonly text: string | null } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly commit: (text: string | null) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Whether a typed query waits for the typing to rest. */
  get isPending(): boolean {
    return this.pending !== null;
  }

  /**
   * Notes a typed query: it replaces the one waiting and is handed on after the rest. An emptied editor is
   * handed on at once, since it asks the service nothing.
   */
  typed(text: string | null): void {
    const rest = this.rhythm.edit(this.now());
    this.pending = { text };
    clearTimeout(this.timer);
    if (!text) this.flush();
    else this.timer = setTimeout(() => this.flush(), rest);
  }

  /** Hands on the waiting query now: Enter, or a change that builds on what was typed. */
  flush(): void {
    clearTimeout(this.timer);
    const pending = this.pending;
    this.pending = null;
    if (pending) this.commit(pending.text);
  }

  /** Drops the waiting query: the editor was cleared or left. */
  cancel(): void {
    clearTimeout(this.timer);
    this.pending = null;
  }
}
