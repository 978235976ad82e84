/*
 * Offers the predefined AI actions by group next to a field for a prompt of the user's own. The
 * action list is requested when the component is created, and the loading state, the visible
 * groups and the empty note are all derived from that one signal. Clicking an action and
 * submitting the prompt form both end in `dropdownSubmit`, with either the action itself or an
 * object holding the prompt. The grouping relies on the service delivering the list already
 * ordered by group.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { catchError, map, of } from 'rxjs';
import { FormsModule } from '@angular/forms';
import { BaseDropdownComponent, IconComponent } from '../../ui-kit';
import { WRITE_ACTION_TYPE, type AiAction, type AiInitialAction } from './ai-actions';
import { OpenAiSmartCommandsApiService } from './open-ai-smart-commands-api.service';

/** One group of the drop-down. */
interface ActionGroup {
  /**
   * Empty for actions without a group; the template then leaves out the heading and labels the
   * section "Actions".
   */
  readonly name: string;
  readonly actions: AiAction[];
}

/** The AI assist drop-down: the predefined actions by group, and a prompt of the user's own. */
@Component({
  selector: 'vinto-open-ai-dropdown',
  imports: [FormsModule, IconComponent],
  template: `
    <div class="panel" role="menu" aria-label="Assist me">
      <form class="prompt" (ngSubmit)="submitPrompt()">
        <vinto-icon name="microchip-ai" [width]="16" />
        <input
          class="prompt-input"
          name="prompt"
          placeholder="Ask the assistant to write…"
          aria-label="Prompt"
          autocomplete="off"
          [ngModel]="promptSignal()"
          (ngModelChange)="promptSignal.set($event)"
        />
      </form>
      @if (isLoading()) {
        <p class="note" role="status">Loading actions…</p>
      }
      @for (group of groupsSignal(); track group.name) {
        <div class="group" role="group" [attr.aria-label]="group.name || 'Actions'">
          @if (group.name) {
            <p class="group-name">{{ group.name }}</p>
          }
          @for (action of group.actions; track action.action_id) {
            <button type="button" role="menuitem" class="entry vinto-menu-entry" (click)="dropdownSubmit.emit(action)">
              {{ action.action_name }}
            </button>
          }
        </div>
      } @empty {
        @if (!isLoading()) {
          <p class="note">No actions available</p>
        }
      }
    </div>
  `,
  styles: `
    .panel {
      display: flex;
      flex-direction: column;
      width: 280px;
      max-height: 420px;
      overflow: auto;
      padding: var(--theme-spacing-xs) 0;
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
    .prompt {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-xs) var(--theme-spacing);
      border-bottom: 1px solid var(--vinto-border);
    }
    .prompt-input {
      flex: 1;
      min-width: 0;
      padding: var(--theme-spacing-xs);
      border: 0;
      background: none;
      color: inherit;
    }
    .prompt-input:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .group-name {
      margin: var(--theme-spacing-s) var(--theme-spacing) var(--theme-spacing-xs);
      font-size: var(--theme-font-size-s);
      text-transform: uppercase;
      color: var(--vinto-text-muted);
    }
    .entry {
      display: block;
      width: 100%;
    }
    .note {
      margin: var(--theme-spacing-s) var(--theme-spacing);
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenAiDropdownComponent extends BaseDropdownComponent<AiInitialAction> {
  /**
   * No initial value is given, so the signal is undefined until the reply arrives, and `isLoading`
   * depends on that. A failed request becomes an empty list, which ends the loading note and shows
   * "No actions available" instead.
   */
  private readonly loaded = toSignal(
    inject(OpenAiSmartCommandsApiService)
      .getAvailableActions$()
      .pipe(
        map((reply) => reply.actions),
        catchError(() => of([] as AiAction[])),
      ),
  );
  /** The actions, in group order. */
  readonly actions = computed<readonly AiAction[]>(() => this.loaded() ?? []);
  /** Whether the list is still on its way. */
  readonly isLoading = computed(() => this.loaded() === undefined);
  /** Whether actions that change the current text are offered (there is text to change). */
  readonly areEditActionsVisible = input(true);
  /** The prompt being typed. */
  readonly promptSignal = signal('');

  /** The offered actions by group, in list order. */
  readonly groupsSignal = computed<ActionGroup[]>(() => {
    const groups: ActionGroup[] = [];
    for (const action of this.actions()) {
      // Every type other than write counts as an edit and is dropped when there is no text to
      // change.
      if (action.action_type !== WRITE_ACTION_TYPE && !this.areEditActionsVisible()) continue;
      const name = action.action_group ?? '';
      const last = groups[groups.length - 1];
      // Only the last group is compared, so equal names must be neighbours. Edit, Edit, Reply
      // gives two groups; Edit, Reply, Edit would give three, two of them with the same name,
      // which the template also uses as its tracking key.
      if (last?.name === name) last.actions.push(action);
      else groups.push({ name, actions: [action] });
    }
    // A group is created only together with its first action, so none is ever empty. If the filter
    // drops everything, the list is empty and the template shows its note.
    return groups;
  });

  /** Hands the typed prompt on; an empty prompt does nothing. */
  submitPrompt(): void {
    // Surrounding blanks are cut: "  Say thanks " is emitted as "Say thanks", and a prompt of
    // blanks alone emits nothing.
    const prompt = this.promptSignal().trim();
    if (prompt) this.dropdownSubmit.emit({ prompt });
  }
}
