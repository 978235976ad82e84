import { inject, type WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { StorageKey, StorageService } from '../../../platform';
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

/**
 * The message bar's unsent text per conversation, kept on this device: saved when the bar loses focus, loaded
 * when a conversation opens (a reply link's message fills an empty bar). Create while the input is being created.
 */
export class ChatInputDrafts {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  constructor(private readonly host: ChatInputDraftsHost) {}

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
  }

  private keys(cardId: string): { html: string; mentions: string } {
    const email = this.host.userEmail();
    return {
      html: this.storage.getKey(email, `${StorageKey.conversationChatDraft}_${cardId}`),
      mentions: this.storage.getKey(email, `${StorageKey.conversationMentionsDraft}_${cardId}`),
    };
  }
}
