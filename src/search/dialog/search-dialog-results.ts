// The quick search dialog's result searches: the three sources fed by the dialog's input, waiting for the
// typing to rest, and what their answers add to the dialog's rows.
import { DestroyRef, type Signal, computed, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Subject, merge } from 'rxjs';
import { ContactApiService, ConversationApiService, FileApiService } from '../../api';
import {
  type SearchDialogSourceActions,
  type SectionInput,
  type SectionRuntime,
  type SectionsSummary,
  appendResultSection,
  buildSearchDialogSources,
  createSectionRuntime,
  summarizeSections,
} from './search-dialog-sources';
import type { SearchDialogRowRegistrar, SearchDialogViewBuilder } from './search-dialog-view';
import { injectRefreshInTask } from './refresh-in-task';
import { TypingRhythm } from './typing-rhythm';

// An edit this soon after a key is the key's; a later one (a paste, a drop) is timed when it comes.
const KEY_EDIT_MS = 16;

/** The input the result searches follow. */
export interface SearchDialogResultsInput {
  readonly textSignal: Signal<string | null>;
  readonly isKeywordActiveSignal: Signal<boolean>;
}

/** The result searches of one dialog; made in its injection context. */
export class SearchDialogResults {
  // The rhythm of the input's edits sets how long the result searches wait for the typing to rest.
  private readonly typingRhythm = new TypingRhythm();
  // The moment of the key last pressed in the input, until an edit takes it.
  private keyAt: number | null = null;
  private readonly inputSignal = computed<SectionInput>(() => ({
    text: this.input.textSignal(),
    isKeywordActive: this.input.isKeywordActiveSignal(),
    restMs: this.typingRhythm.restLeftAt(performance.now()),
  }));
  private readonly edits$ = new Subject<SectionInput>();
  /** The participants, conversations and files searches. */
  readonly runtimes: readonly SectionRuntime[];
  /** The result searches for the input as it is now. */
  readonly summarySignal: Signal<SectionsSummary> = computed(() =>
    summarizeSections(this.runtimes, this.inputSignal()),
  );

  constructor(
    private readonly input: SearchDialogResultsInput,
    actions: SearchDialogSourceActions,
  ) {
    // The input as the signals settle it, and at once on each edit (the runtimes drop the repeat).
    const input$ = merge(this.edits$, toObservable(this.inputSignal));
    const destroyRef = inject(DestroyRef);
    const refreshInTask = injectRefreshInTask();
    this.runtimes = buildSearchDialogSources(
      {
        contacts: inject(ContactApiService),
        conversations: inject(ConversationApiService),
        files: inject(FileApiService),
      },
      actions,
    ).map((source) => createSectionRuntime(source, input$, destroyRef, refreshInTask));
  }

  /** Notes the moment (the event's time stamp) of a key pressed in the input. */
  noteKey(at: number): void {
    this.keyAt = at;
  }

  /**
   * Notes an edit of the input, for the rest that follows it. The edit of a key is timed from the key: the
   * editor reports it a millisecond or two later, and the input has rested since the key. An emptied input
   * drops the held answers at once: the searches hear of the input a moment later, and it may be typed again
   * before they do.
   */
  noteEdit(text: string | null): void {
    const now = performance.now();
    const keyAt = this.keyAt;
    this.keyAt = null;
    this.typingRhythm.edit(keyAt !== null && now - keyAt >= 0 && now - keyAt < KEY_EDIT_MS ? keyAt : now);
    if (!text) this.forgetAnswers();
  }

  /**
   * Hands the input to the searches now, after an edit has set it: the rest before they ask starts with the
   * key, not at the window's next frame, when the signals' effects would hand it over.
   */
  sendInput(): void {
    this.edits$.next(this.inputSignal());
  }

  /** Drops the answers held for the texts typed since the input was last empty. */
  forgetAnswers(): void {
    for (const runtime of this.runtimes) runtime.forgetAnswers();
  }

  /** Asks again, at once, every search that failed for the input. */
  retryFailed(): void {
    for (const runtime of this.runtimes) runtime.retry();
  }

  /** Adds the sections that answer a text, in order. */
  appendSections(view: SearchDialogViewBuilder, register: SearchDialogRowRegistrar, text: string): void {
    for (const runtime of this.runtimes) appendResultSection(view, register, runtime, text);
  }
}
