/*
 * Renders the progress column of a create wizard purely from its inputs and reports a press of the
 * next button through one output. It keeps no state of its own: the parent moves the step,
 * supplies the error and says when creation runs. The button's label decides whether the button
 * exists and is also the action name given to click tracking, so a changed label changes the
 * tracked action as well.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ButtonComponent, LoaderComponent } from '../../ui-kit';
import type { WizardStep } from './create-channel-texts';
import { TrackUserClickDirective } from './track-user-click.directive';

/** The wizard's step list with the current step marked, the last error and the next button. */
@Component({
  selector: 'vinto-create-channel-sidebar',
  imports: [ButtonComponent, LoaderComponent, TrackUserClickDirective],
  template: `
    <ol class="steps">
      @for (entry of steps(); track entry.id; let index = $index) {
        <li class="step" [class.current]="index === step()" [attr.aria-current]="index === step() ? 'step' : null">
          <span class="badge">{{ index + 1 }}</span>
          <span class="name">{{ entry.title }}</span>
        </li>
      }
    </ol>
    @if (currentActionErrorMessage()) {
      <p class="error" role="alert">{{ currentActionErrorMessage() }}</p>
    }
    @if (nextButtonText()) {
      <div class="next">
        <vinto-button
          id="create-channel-next"
          color="tertiary"
          [isDisabled]="isActionInProgress()"
          [vintoTrackUserClick]="{
            location: trackingLocation(),
            action: nextButtonText()!,
            additionalProperties: additionalTrackingProperties(),
            forUserEmail: currentUserEmail(),
          }"
          (click)="onNext()"
        >
          {{ nextButtonText() }}
        </vinto-button>
        @if (isActionInProgress()) {
          <vinto-loader [size]="18" label="Creating" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-l);
      width: 208px;
      flex: none;
    }
    .steps {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing);
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .step {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      width: 150px;
      color: var(--vinto-text-muted);
    }
    .step.current {
      color: var(--vinto-on-surface);
      font-weight: 600;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 22px;
      height: 22px;
      flex: none;
      border: 1px solid var(--theme-color-tertiary);
      border-radius: 50%;
      font-size: 12px;
      color: var(--theme-color-tertiary-text);
    }
    .current .badge {
      background: var(--theme-color-tertiary);
      color: var(--theme-color-tertiary-contrast, #fff);
    }
    .error {
      margin: 0;
      font-size: 14px;
      font-weight: 600;
      color: var(--theme-color-danger-text);
    }
    .next {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateChannelSidebarComponent {
  /** Index of the current step. */
  readonly step = input(0);
  /**
   * Shown in the given order and numbered from 1, so step 0 marks the entry with badge 1. Entries
   * are tracked by id, so ids must be unique within a wizard. The hidden flag is not read here;
   * the parent has to leave the sidebar out for such steps.
   */
  readonly steps = input<readonly WizardStep[]>([]);
  /** Name of the channel being made. */
  readonly channelName = input<string | undefined>();
  /**
   * An empty or undefined text removes the paragraph altogether; the alert role lets screen
   * readers announce a new one.
   */
  readonly currentActionErrorMessage = input<string | undefined>();
  /** Label of the next button; no button without one. */
  readonly nextButtonText = input<string | undefined>();
  /** Whether the creation runs (the button takes no clicks). */
  readonly isActionInProgress = input(false);
  /**
   * Passed on to click tracking only, as the user the click is counted for.
   */
  readonly currentUserEmail = input<string | undefined>();
  readonly trackingLocation = input('');
  /**
   * Extra values sent along with the tracked click, such as workflow and step.
   */
  readonly additionalTrackingProperties = input<Record<string, unknown>>({});
  /** The next button was pressed. */
  readonly nextStep$ = output<void>();

  /**
   * Checks the running flag again in addition to the button's disabled binding, because the click
   * listener sits on the button's host element. A click that still arrives during creation emits
   * nothing, so the parent is not asked to create twice.
   */
  protected onNext(): void {
    if (!this.isActionInProgress()) this.nextStep$.emit();
  }
}
