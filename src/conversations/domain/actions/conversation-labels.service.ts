import { Injectable, inject } from '@angular/core';
import { type Observable, Subject, defaultIfEmpty, defer, filter, finalize, map, mergeMap, tap } from 'rxjs';
import { ConversationActionType as Action, type TagRecord } from '../../../model';
import { LabelsDropdownService, type LabelToggle } from '../../../shell';
import { type CustomDropdownPlacement, type DropdownAnchor, ToastService } from '../../../ui-kit';
import { acceptedOnly } from './accepted-only';
import { ConversationActionService } from './conversation-action.service';

/** What `editLabels$` needs: the conversations, where to open and the labels they all carry. */
export interface LabelEditOptions {
  readonly element: DropdownAnchor;
  readonly preferredPlacement?: CustomDropdownPlacement;
  readonly conversationIds: readonly string[];
  readonly selectedLabels: readonly TagRecord[];
  /** Whether each toggle acts for the shared inbox (asked at each toggle, as the view may change). */
  readonly isSharedAction: () => boolean;
}

/** Heading of the toast of a label toggle the service did not take. */
function labelNotChangedText(toggle: LabelToggle): string {
  const name = toggle.label.name ?? 'The label';
  return toggle.action === 'add' ? `“${name}” was not added` : `“${name}” was not removed`;
}

/**
 * Labels conversations from the labels dropdown. The dropdown ticks a label as it is clicked, before
 * the service answers, so a toggle the service does not take is unticked again and the user is told.
 */
@Injectable({ providedIn: 'root' })
export class ConversationLabelsService {
  private readonly actions = inject(ConversationActionService);
  private readonly labelsDropdown = inject(LabelsDropdownService);
  private readonly toast = inject(ToastService);

  /**
   * Opens the labels dropdown and sends each toggle as its own action, none waiting for or cancelling
   * another. Emits each toggle the service took; unsubscribing closes the dropdown.
   */
  editLabels$(options: LabelEditOptions): Observable<LabelToggle> {
    const { conversationIds, isSharedAction, ...opening } = options;
    return defer(() => this.openAndSend$(opening, conversationIds, isSharedAction));
  }

  private openAndSend$(
    opening: Pick<LabelEditOptions, 'element' | 'preferredPlacement' | 'selectedLabels'>,
    conversationIds: readonly string[],
    isSharedAction: () => boolean,
  ): Observable<LabelToggle> {
    const refused = new Subject<LabelToggle>();
    return this.labelsDropdown.open$({ ...opening, refusedToggles: refused.asObservable() }).pipe(
      mergeMap((toggle) =>
        this.actions
          .conversationAction({
            action: toggle.label.$type === 'SharedTagLabel' ? Action.CHANGE_LABELS : Action.CHANGE_PRIVATE_LABELS,
            conversationIds: [...conversationIds],
            isSharedAction: isSharedAction(),
            ...(toggle.action === 'add' ? { addTags: [toggle.label] } : { removeTags: [toggle.label] }),
          })
          .pipe(
            acceptedOnly(this.toast, () => ({ title: labelNotChangedText(toggle), message: 'Please try again.' })),
            map(() => true),
            defaultIfEmpty(false),
            tap((taken) => {
              if (!taken) refused.next(toggle);
            }),
            filter(Boolean),
            map(() => toggle),
          ),
      ),
      finalize(() => refused.complete()),
    );
  }
}
