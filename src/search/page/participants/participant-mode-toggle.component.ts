/*
 * Draws one button for each entry of a fixed option list and reports clicks, keeping no selection
 * of its own. The button whose mode equals the `mode` input gets the active class and
 * aria-pressed, so the highlight moves only once the parent passes the emitted mode back in.
 * Clicking the button that is already active emits its mode again, and a parent that must not
 * react twice has to compare. The freeze covers the list but not the option objects inside it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../../ui-kit';
import { ParticipantMode } from '../../search-page/search-type';

/** The toggle options in display order. */
export const PARTICIPANT_MODE_OPTIONS: readonly { mode: ParticipantMode; label: string; icon: string | null }[] =
  Object.freeze([
    { mode: ParticipantMode.any, label: 'With', icon: null },
    { mode: ParticipantMode.from, label: 'From', icon: 'arrow-down' },
    { mode: ParticipantMode.to, label: 'To', icon: 'arrow-up' },
  ]);

/** With / From / To: which part the contact plays in the listed conversations. */
@Component({
  selector: 'vinto-participant-mode-toggle',
  imports: [IconComponent],
  template: `
    <div class="toggle" role="group" aria-label="Participant role">
      @for (option of options; track option.mode) {
        <button
          type="button"
          class="option"
          [class.active]="option.mode === mode()"
          [attr.aria-pressed]="option.mode === mode()"
          (click)="modeChange.emit(option.mode)"
        >
          @if (option.icon) {
            <vinto-icon [name]="option.icon" [width]="10" />
          }
          {{ option.label }}
        </button>
      }
    </div>
  `,
  styles: `
    .toggle {
      display: inline-flex;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      overflow: hidden;
    }
    .option {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
      height: 22px;
      padding: 0 var(--theme-spacing-s);
      border: 0;
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
      font: inherit;
      font-size: var(--theme-font-size-s);
      cursor: pointer;
    }
    .option + .option {
      border-left: 1px solid var(--vinto-border);
    }
    .option:hover {
      background: var(--vinto-hover);
    }
    .option.active {
      background: rgb(var(--theme-color-primary-rgb) / 18%);
      font-weight: 600;
    }
    .option:focus-visible {
      outline: none;
      box-shadow: inset var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantModeToggleComponent {
  /** The current mode. */
  readonly mode = input<ParticipantMode>(ParticipantMode.any);
  /** A button was clicked. */
  readonly modeChange = output<ParticipantMode>();
  /**
   * The template can read only members of the class, hence this alias. All instances share the one
   * array, and its modes must stay distinct because the loop tracks rows by them.
   */
  protected readonly options = PARTICIPANT_MODE_OPTIONS;
}
