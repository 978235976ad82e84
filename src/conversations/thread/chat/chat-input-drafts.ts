import { inject, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { CommentModel } from '../../../model';
import { StorageKey, StorageService } from '../../../platform';
import { CommentActionsService } from '../../../shell';
import { escapeHtml } from '../../../ui-kit';
import type { ChatContact } from '../../domain';
import { reduceToEditorHtml } from '../../domain';

/** What the stored drafts read and write of their chat input. */
export interface ChatInputDraftsHost {
  /** The message bar's editable element. */
  readonly editor: () => HTMLElement;
  readonly mentions: WritableSignal<readonly ChatContact[]>;
  /** The signed-in user's address, which the stored keys belong to. */
  readonly userEmail: () => string | undefined;
}

/** A message the service refused: its text as typed, under the local ids of the comments it was sent as. */
interface UnsentMessage {
  ids: string[];
  html: string;
}

/**
 * The message bar's unsent text per conversation, kept on this device: saved when the bar loses focus, loaded
 * when a conversation opens (a reply link's message fills an empty bar). A message the service refused is kept
 * too until one of its sends went through, and comes back into an empty bar when the conversation opens again
 * (its failed bubble lives only as long as the window). Create while the input is being created.
 */
export class ChatInputDrafts {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  constructor(private readonly host: ChatInputDraftsHost) {
    inject(CommentActionsService)
      .commentsCreatedWithSync$.pipe(takeUntilDestroyed())
      .subscribe((comments) => comments.forEach((comment) => this.forgetSent(comment)));
  }

  /** Keeps a refused message's text until one of its comments is stored. */
  keepUnsent(cardId: string, ids: readonly string[], html: string): void {
    if (!html.trim()) return;
    const key = this.unsentKey(cardId);
    this.storage.setStringifiedItem(key, [...this.unsentOf(key), { ids: [...ids], html }]);
  }

  private forgetSent(comment: CommentModel): void {
    const cardId = comment.parent?.['id'];
    if (!comment.id || !comment.clientId || typeof cardId !== 'string') return;
    const key = this.unsentKey(cardId);
    const held = this.unsentOf(key);
    const kept = held.filter((message) => !message.ids.includes(comment.clientId!));
    if (kept.length !== held.length) this.storage.setStringifiedItem(key, kept.length ? kept : undefined);
  }

  private unsentOf(key: string): UnsentMessage[] {
    const stored = this.storage.getParsedItem<unknown>(key);
    return Array.isArray(stored)
      ? stored.filter(
          (entry): entry is UnsentMessage =>
            typeof entry?.html === 'string' &&
            Array.isArray(entry.ids) &&
            entry.ids.every((id: unknown) => typeof id === 'string'),
        )
      : [];
  }

  private unsentKey(cardId: string): string {
    return this.storage.getKey(this.host.userEmail(), `${StorageKey.conversationUnsentChat}_${cardId}`);
  }

  save(cardId: string): void {
    const keys = this.keys(cardId);
    const html = this.host.editor().innerHTML;
    const mentions = this.host.mentions();
    this.storage.setItem(keys.html, html || null);
    this.storage.setItem(keys.mentions, mentions.length ? JSON.stringify(mentions) : null);
  }

  load(cardId: string | undefined): void {
    if (!cardId) return;
    const keys = this.keys(cardId);
    const html = this.storage.getItem(keys.html);
    const mentions = this.storage.getParsedItem<unknown>(keys.mentions);
    const editor = this.host.editor();
    // A stored draft is only ever text, line breaks and mention chips.
    editor.innerHTML = typeof html === 'string' ? reduceToEditorHtml(html) : '';
    this.host.mentions.set(
      Array.isArray(mentions) ? (mentions.filter((m) => m && typeof m === 'object') as ChatContact[]) : [],
    );
    // a reply link ("message" in the address) fills an empty message bar, never over what the user wrote
    const message = this.router.parseUrl(this.router.url).queryParams['message'];
    if (typeof message === 'string' && message.trim() && !editor.textContent?.trim()) {
      editor.innerHTML = escapeHtml(message);
    }
    this.restoreUnsent(cardId, editor);
  }

  /** Refused messages fill an empty bar, one line each, and from then on are its draft. */
  private restoreUnsent(cardId: string, editor: HTMLElement): void {
    const key = this.unsentKey(cardId);
    const unsent = this.unsentOf(key);
    if (!unsent.length || editor.textContent?.trim()) return;
    editor.innerHTML = unsent.map((message) => reduceToEditorHtml(message.html)).join('<br>');
    this.storage.removeItem(key);
    this.save(cardId);
  }

  private keys(cardId: string): { html: string; mentions: string } {
    const email = this.host.userEmail();
    return {
      html: this.storage.getKey(email, `${StorageKey.conversationChatDraft}_${cardId}`),
      mentions: this.storage.getKey(email, `${StorageKey.conversationMentionsDraft}_${cardId}`),
    };
  }
}
