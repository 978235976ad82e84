// The quick search dialog's result searches: the three sources fed by the dialog's input, waiting for the
// typing to rest, and what their answers add to the dialog's rows.
import { DestroyRef, type Signal, computed, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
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
import { TypingRhythm } from './typing-rhythm';

/** The input the result searches follow. */
export interface SearchDialogResultsInput {
  readonly textSignal: Signal<string | null>;
  readonly isKeywordActiveSignal: Signal<boolean>;
}

/** The result searches of one dialog; made in its injection context. */
export class SearchDialogResults {
  // The rhythm of the input's edits sets how long the result searches wait for the typing to rest.
  private readonly typingRhythm = new TypingRhythm();
  private readonly inputSignal = computed<SectionInput>(() => ({
    text: this.input.textSignal(),
    isKeywordActive: this.input.isKeywordActiveSignal(),
    restMs: this.typingRhythm.restMs,
  }));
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
    const input$ = toObservable(this.inputSignal);
    const destroyRef = inject(DestroyRef);
    this.runtimes = buildSearchDialogSources(
      {
        contacts: inject(ContactApiService),
        conversations: inject(ConversationApiService),
        files: inject(FileApiService),
      },
      actions,
    ).map((source) => createSectionRuntime(source, input$, destroyRef));
  }

  /** Notes an edit of the input now, for the rest that follows it. */
  noteEdit(): void {
    this.typingRhythm.edit(performance.now());
  }

  /** Adds the sections that answer a text, in order. */
  appendSections(view: SearchDialogViewBuilder, register: SearchDialogRowRegistrar, text: string): void {
    for (const runtime of this.runtimes) appendResultSection(view, register, runtime, text);
  }
}
