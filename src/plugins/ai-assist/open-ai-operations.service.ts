import { DOCUMENT, Injectable, Injector, inject, type ViewContainerRef } from '@angular/core';
import { Observable, of, switchMap, take, tap } from 'rxjs';
import { ModalFormService } from '../../core';
import { OpenAiOperationsService as ThreadAiAssist, type AiAssistRequest } from '../../conversations/domain';
import type { Conversation } from '../../model';
import { CustomDropdownPlacement, CustomDropdownService, type DropdownAnchor } from '../../ui-kit';
import { htmlToPlainText, isCustomPrompt, isWriteAction, type AiInitialAction } from './ai-actions';
import { OpenAiContentFormComponent, type OpenAiContentButtonOptions } from './open-ai-content-form.component';
import { OpenAiDropdownComponent } from './open-ai-dropdown.component';

/** What opens the AI assist drop-down. */
export interface OpenAiDropdownOptions {
  readonly viewContainerRef?: ViewContainerRef;
  /** The element the drop-down opens at (when no view container is given). */
  readonly anchor?: DropdownAnchor;
  /** Gets the accepted text (plain text). */
  readonly onContentAccept?: (text: string) => void;
  /** The mail answered (HTML). */
  readonly previousContent?: string;
  /** The text being written (HTML). */
  readonly currentContent?: string;
  readonly isReplyToSelf?: boolean;
  readonly areEditActionsVisibleOnEmptyContent?: boolean;
  readonly openAiContentButtonOptions: OpenAiContentButtonOptions;
  readonly dropdownPosition?: CustomDropdownPlacement;
  readonly trackingLocation?: string;
  readonly conversation?: Conversation | null;
  readonly injector?: Injector;
}

const PLACEMENTS: Record<string, CustomDropdownPlacement> = {
  'top-end': CustomDropdownPlacement.top_end,
  'top-start': CustomDropdownPlacement.top_start,
  'bottom-end': CustomDropdownPlacement.bottom_end,
  'bottom-start': CustomDropdownPlacement.bottom_start,
};

/** The AI assist of mails and the composer: the drop-down of actions, then the form of the result. */
@Injectable({ providedIn: 'root' })
export class OpenAiOperationsService extends ThreadAiAssist {
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly modalForms = inject(ModalFormService);
  private readonly document = inject(DOCUMENT);

  /**
   * Opens the drop-down; a chosen action or prompt opens the form. The stream delivers the accepted
   * text once (also given to `onContentAccept`) and completes; nothing when the user closes either.
   */
  openOpenAiDropdownOptions(options: OpenAiDropdownOptions): Observable<string> {
    const anchor = options.anchor ?? options.viewContainerRef;
    if (!anchor) return of();
    const previous = htmlToPlainText(options.previousContent, this.document);
    const current = htmlToPlainText(options.currentContent, this.document);
    return this.dropdowns
      .open$<AiInitialAction>(
        {
          component: { component: OpenAiDropdownComponent, parentInjector: options.injector },
          componentParams: {
            areEditActionsVisible: current !== '' || options.areEditActionsVisibleOnEmptyContent === true,
          },
        },
        anchor,
        options.dropdownPosition ?? CustomDropdownPlacement.bottom_start,
      )
      .pipe(
        take(1),
        switchMap((choice) => this.openForm$(choice, this.baseTextFor(choice, previous, current), options)),
        take(1),
        tap((text) => options.onContentAccept?.(text)),
      );
  }

  /**
   * The entry of the thread and the composer: a received mail's "Assist me" (answered with "Open in
   * reply"), or a composer's with the text written so far ("Accept" and "Keep original").
   */
  openAssistDropdown$(request: AiAssistRequest): Observable<string> {
    return this.openOpenAiDropdownOptions({
      anchor: request.anchor,
      previousContent: request.previousContent,
      currentContent: request.currentContent ?? '',
      isReplyToSelf: request.isReplyToSelf,
      areEditActionsVisibleOnEmptyContent: request.areEditActionsVisibleOnEmptyContent,
      openAiContentButtonOptions: {
        okButtonText: request.buttonOptions.okText,
        closeButtonText: request.buttonOptions.closeText,
        isCloseButtonVisible: !request.buttonOptions.isCloseButtonHidden,
      },
      dropdownPosition: PLACEMENTS[request.position] ?? CustomDropdownPlacement.top_end,
      trackingLocation: request.trackingLocation,
      conversation: request.conversation,
      injector: request.injector,
    });
  }

  private baseTextFor(choice: AiInitialAction, previous: string, current: string): string {
    // writing starts from the mail answered; edits (and prompts on a written text) from the text
    if (isWriteAction(choice)) return previous || current;
    if (isCustomPrompt(choice)) return current || previous;
    return current || previous;
  }

  private openForm$(choice: AiInitialAction, base: string, options: OpenAiDropdownOptions): Observable<string> {
    return this.modalForms.create$<string, string>({
      modalWidth: '640px',
      useCustomLayout: true,
      formComponent: { standaloneComponent: OpenAiContentFormComponent, parentInjector: options.injector },
      formComponentParams: {
        initialAction: choice,
        openAiContentButtonOptions: options.openAiContentButtonOptions,
        conversation: options.conversation ?? null,
      },
      defaults: base,
      afterSubmit$: (text) => of(text),
    });
  }
}
