import { DOCUMENT, DestroyRef, ErrorHandler, Injectable, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, catchError, concatMap, firstValueFrom, from, map, of, switchMap, take } from 'rxjs';
import { SignatureApiService } from '../../api';
import { CommentTemplate, Conversation, type ModelRecord } from '../../model';
import {
  ClipboardKind,
  ClipboardService,
  CustomDropdownPlacement,
  CustomDropdownService,
  HtmlFormattingHelper,
  KeyboardActionType,
  KeyboardShortcutsListenerService,
  type DropdownAnchor,
} from '../../ui-kit';
import { UserAuthService } from '../../core';
import {
  HISTORY_WRAPPER,
  OPEN_AI_OPERATIONS,
  SIGNATURE_WRAPPER,
  assistTextToHtml,
  getCommentHtml$,
  signatureBlock,
} from '../../conversations/domain';
import { stripBodyBlocks } from '../body/comment-body';
import { conversationName } from './comment-form-setup';
import { CommentFormState } from './comment-form-state.service';
import { CommentFormStore } from './comment-form.store';
import type { ComposerAttachmentsService } from '../attachments/composer-attachments.service';
import { NO_SIGNATURE_PLACEHOLDER_ID, Signature } from '../signatures/signature';
import { OWN_SIGNATURE_SELECTOR } from '../signatures/starting-signature';
import {
  SignatureDropdownComponent,
  signatureList$,
  type SignatureEntry,
} from '../signatures/signature-dropdown.component';
import {
  CANNED_RESPONSE_DROPDOWN,
  withoutLeadingBlankNodes,
  type CannedResponseRecord,
} from '../tools/canned-response';

/** The composer's own signature block of a stored draft body (not one inside the quoted history). */
export function storedSignatureHtml(content: string): string | undefined {
  const template = document.createElement('template');
  template.innerHTML = content;
  const block = template.content.querySelector(`#${SIGNATURE_WRAPPER}`);
  return block ? block.innerHTML : undefined;
}

/** The signature now in the body. */
export interface SelectedSignature {
  readonly signature: Signature;
  readonly signatureModifiedHtml: string;
}

/**
 * The composer's body tools: the signature drop-down and the default signature, the canned-response
 * drop-down, the AI assist, and the pasted attachments and mails and the two host events.
 */
@Injectable()
export class CommentFormTools {
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly signatures = inject(SignatureApiService);
  private readonly formatting = inject(HtmlFormattingHelper);
  private readonly clipboard = inject(ClipboardService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cannedResponses = inject(CANNED_RESPONSE_DROPDOWN, { optional: true });
  private readonly ai = inject(OPEN_AI_OPERATIONS, { optional: true });
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly auth = inject(UserAuthService);
  private readonly state = inject(CommentFormState);
  private readonly store = inject(CommentFormStore);

  /** The signature in the body; none when there is none. */
  readonly selectedSignatureSignal = signal<SelectedSignature | null>(null);
  /** Whether canned responses can be chosen (their drop-down is provided). */
  readonly hasCannedResponses = !!this.cannedResponses;
  /** Whether an AI assist is provided. */
  readonly hasAiAssist = !!this.ai;
  /** Whether the workspace has AI enabled. */
  readonly isAiEnabledSignal = signal(false);

  private readonly editor = this.store.editor;

  /** Follows whether the workspace has AI enabled. */
  followAiLicense(): void {
    this.auth.currentSession$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((session) =>
        this.isAiEnabledSignal.set(!!(session?.license as { aiEnabled?: unknown } | null | undefined)?.aiEnabled),
      );
  }

  /** The composer's shortcuts, for the composer that holds the keys: Send, a canned response, a signature, attaching files. */
  listenToShortcuts(host: HTMLElement, actions: { send: () => void; attachFiles: () => void }): void {
    const T = KeyboardActionType;
    this.keyboard
      .getActionsByTypes([T.SEND, T.INSERT_CANNED_RESPONSE, T.INSERT_SIGNATURE, T.ATTACH_FILES])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((dispatched) => {
        if (!holdsTheKeys(host)) return;
        const type = (dispatched.action as { type?: string }).type;
        const anchor = host.querySelector('.options-bar .left') as HTMLElement | null;
        if (type === T.SEND) actions.send();
        else if (type === T.INSERT_SIGNATURE && anchor) this.openSignatures(anchor);
        else if (type === T.INSERT_CANNED_RESPONSE && anchor) this.openCannedResponses(anchor);
        else if (type === T.ATTACH_FILES) actions.attachFiles();
      });
  }

  /** A reopened draft's signature block, as found in its stored body. */
  useStoredSignature(html: string | undefined): void {
    if (html)
      this.selectedSignatureSignal.set({
        signature: new Signature({ $type: 'Signature', html }),
        signatureModifiedHtml: html,
      });
  }

  /** The user's default signature (none when the list cannot be read); a new mail starts with it. */
  defaultSignature(): Promise<Signature | null> {
    return firstValueFrom(
      signatureList$(this.signatures).pipe(
        map((list) => list.find((entry) => entry.isDefault) ?? null),
        catchError(() => of(null)),
      ),
      { defaultValue: null },
    );
  }

  /** The default signature a new mail's starting body holds, unchanged. */
  useStartingSignature(signature: Signature): void {
    this.selectedSignatureSignal.set({ signature, signatureModifiedHtml: signature.html ?? '' });
  }

  /** Opens the signature drop-down at the anchor, after keeping the caret. */
  openSignatures(anchor: DropdownAnchor): void {
    this.saveSelection();
    this.dropdowns
      .open$<SignatureEntry>(
        {
          component: { component: SignatureDropdownComponent, parentInjector: this.injector },
          componentParams: { selectedSignatureId: this.selectedSignatureSignal()?.signature.id },
        },
        anchor,
        CustomDropdownPlacement.top_start,
      )
      .pipe(take(1))
      .subscribe((entry) => this.appendSignature(entry));
  }

  /** A chosen entry of the signature drop-down. */
  appendSignature(entry: SignatureEntry): void {
    if (entry.id === NO_SIGNATURE_PLACEHOLDER_ID) {
      this.removeSignature();
      return;
    }
    this.insertSignature$(entry as Signature, true).subscribe();
  }

  /** Puts a signature into the body as the editor shows it (colours adapted), keeping the caret unless `shouldFocus`. */
  insertSignature$(signature: Signature, shouldFocus: boolean): Observable<void> {
    const html = this.formatting.decorateHTMLWithOriginalStyle(
      this.formatting.shiftColorsForView(signature.html ?? ''),
    );
    return this.appendSignature$(signature, html, shouldFocus);
  }

  /** Puts the signature block before the history (else at the end), replacing the composer's own one. */
  appendSignature$(signature: Signature, html: string, shouldFocus: boolean): Observable<void> {
    this.selectedSignatureSignal.set({ signature, signatureModifiedHtml: html });
    const editor = this.editor();
    if (!editor) return of(undefined);
    return editor.insertBeforeQuerySelector$(
      signatureBlock(html),
      HISTORY_WRAPPER,
      OWN_SIGNATURE_SELECTOR,
      shouldFocus,
    );
  }

  /** Removes the composer's own signature block (one quoted in the history stays). */
  removeSignature(): void {
    this.selectedSignatureSignal.set(null);
    this.editor()?.removeById$({ querySelector: OWN_SIGNATURE_SELECTOR }).subscribe();
  }

  /** Opens the canned-response drop-down, when one is provided. */
  openCannedResponses(anchor: DropdownAnchor): void {
    if (!this.cannedResponses) return;
    this.saveSelection();
    from(this.cannedResponses.loadComponent())
      .pipe(
        switchMap((component) =>
          this.dropdowns.open$<CannedResponseRecord>(
            { component: { component, parentInjector: this.injector } },
            anchor,
            CustomDropdownPlacement.top_start,
          ),
        ),
        take(1),
      )
      .subscribe({
        next: (record) => this.selectCannedResponse(record),
        // the menu's code could not be loaded (offline): said once, the composer stays as it is
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** Inserts a canned response at the caret, without its leading blank lines. */
  selectCannedResponse(record: CannedResponseRecord): void {
    const editor = this.editor();
    if (!editor) return;
    const own = typeof record.body?.content === 'string' ? record.body.content : '';
    const html$ = own.trim()
      ? of(own)
      : getCommentHtml$(new CommentTemplate(record as never) as never, this.injector).pipe(
          catchError((error: unknown) => {
            this.errorHandler.handleError(error);
            return of('');
          }),
        );
    html$.pipe(take(1)).subscribe((html) => {
      const cleaned = withoutLeadingBlankNodes(html ?? '', this.document);
      if (cleaned.trim()) editor.insertAtCursor(cleaned);
    });
  }

  /**
   * "Assist me": an accepted non-empty text replaces the editor content as one undo step (escaped, line
   * feeds as breaks), the history folds away to be offered again, and the signature returns.
   */
  openAiAssist(anchor: HTMLElement, conversationId: string | undefined): void {
    if (!this.ai) return;
    // the assist works on what was typed a moment ago too
    this.editor()?.flush();
    const { form, previous } = this.state;
    const name = conversationName(previous) || String(form.controls['subject']!.value ?? '');
    this.ai
      .openAssistDropdown$({
        previousContent: stripBodyBlocks(String(previous?.body?.content ?? '')),
        currentContent: stripBodyBlocks(String(form.controls['content']!.value ?? '')),
        anchor,
        position: 'top-end',
        buttonOptions: { isCloseButtonHidden: false, closeText: 'Keep original', okText: 'Accept' },
        isReplyToSelf:
          !!previous && form.controls['from']!.value === (previous.author as ModelRecord | undefined)?.['id'],
        areEditActionsVisibleOnEmptyContent: true,
        trackingLocation: 'Composer',
        conversation: new Conversation({
          $type: 'Conversation',
          cardId: conversationId ?? '',
          ...(name ? { name } : {}),
        }),
        injector: this.injector,
      })
      .pipe(take(1))
      .subscribe((text) => {
        if (typeof text !== 'string' || !text.trim()) return;
        const editor = this.editor();
        if (!editor) return;
        editor.setContent(assistTextToHtml(text));
        this.state.isHistoryCollapsedSignal.set(true);
        const selected = this.selectedSignatureSignal();
        if (selected) this.appendSignature$(selected.signature, selected.signatureModifiedHtml, true).subscribe();
      });
  }

  /** Pasted copied attachments (one after another) and copied mails; the composer element's two events. */
  listen(host: HTMLElement, attachments: ComposerAttachmentsService): void {
    this.clipboard
      .observePasteEvents$(ClipboardKind.vintoAttachment, { shouldPreventDefault: true })
      .pipe(
        concatMap((json) => from(Promise.resolve(attachments.handleAttachmentJson(json)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.clipboard
      .observePasteEvents$(ClipboardKind.copyEml, { shouldPreventDefault: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((json) => attachments.handleCopiedMail(json));
    const onAttachment = (event: Event): void => {
      const json = (event as CustomEvent<{ attachment?: unknown }>).detail?.attachment;
      if (typeof json === 'string') attachments.handleAttachmentJson(json);
    };
    const onFiles = (event: Event): void => {
      const files = (event as CustomEvent<{ files?: ArrayLike<File> }>).detail?.files;
      if (files && files.length) attachments.uploadFileList(files);
    };
    host.addEventListener(ClipboardKind.vintoAttachment, onAttachment);
    host.addEventListener(ClipboardKind.fileAttachment, onFiles);
    this.destroyRef.onDestroy(() => {
      host.removeEventListener(ClipboardKind.vintoAttachment, onAttachment);
      host.removeEventListener(ClipboardKind.fileAttachment, onFiles);
    });
  }

  private saveSelection(): void {
    this.editor()?.saveSelection$().subscribe();
  }
}

/**
 * Whether the composer's shortcuts go to this composer: the one the focus is in, or, with the focus on
 * nothing in particular, the only one open. Ctrl+Enter typed in the search field, another form or a second
 * composer must never send a reply the user left half written.
 */
export function holdsTheKeys(host: HTMLElement): boolean {
  const document = host.ownerDocument;
  const active = document.activeElement;
  if (active && host.contains(active)) return true;
  const isNowhere = !active || active === document.body || active === document.documentElement;
  return isNowhere && document.querySelectorAll(host.localName).length === 1;
}
