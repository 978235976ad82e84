import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AtomColor } from '../../components/atom/atom.directive';
import { ButtonComponent, ButtonFill } from '../../components/button/button.component';
import { IconComponent } from '../../components/icon/icon.component';
import { InWindowDialogContent } from '../dialog/dialog-content';

/** Body of a confirmation: the description and the buttons; closes its dialog with true or false. */
@Component({
  selector: 'vinto-confirm-dialog',
  imports: [ButtonComponent, IconComponent],
  template: `
    @if (description()) {
      <p
        class="description"
        [class.alert]="isAlert()"
        [style.--alert-base]="'var(--theme-color-' + alertRole() + ')'"
        [style.--alert-rgb]="'var(--theme-color-' + alertRole() + '-rgb)'"
      >
        @if (isAlert()) {
          <vinto-icon class="alert-icon" [name]="alertIcon()" [width]="18" />
        }
        <span>{{ description() }}</span>
      </p>
    }
    <div class="buttons">
      @if (declineMessage() !== null) {
        <vinto-button fill="outline" color="medium" (click)="answer(false)">{{ declineMessage() }}</vinto-button>
      }
      <vinto-button [hasInitialFocus]="true" [fill]="confirmFill()" [color]="confirmColor()" (click)="answer(true)">
        {{ confirmMessage() }}
      </vinto-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .description {
      display: flex;
      gap: var(--theme-spacing-s);
      margin: 0 0 var(--theme-spacing-xl);
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-m);
      line-height: 1.5;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .alert {
      padding: var(--theme-spacing);
      border-radius: var(--theme-radius);
      background: rgba(var(--alert-rgb), 0.12);
      color: var(--vinto-on-surface);
    }
    .alert-icon {
      color: var(--alert-base);
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: var(--theme-spacing-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialogComponent {
  private readonly dialog = inject<InWindowDialogContent<boolean>>(InWindowDialogContent);

  /** Explanation shown above the buttons. */
  readonly description = input<string>();
  /** Text of the confirming button. */
  readonly confirmMessage = input('OK');
  /** Text of the declining button; null shows no such button. */
  readonly declineMessage = input<string | null>('Cancel');
  /** Paint of the confirming button. */
  readonly confirmFill = input<ButtonFill>('color');
  /** Colour of the confirming button. */
  readonly confirmColor = input<AtomColor>('primary');
  /** Tone of the description when it is shown as an alert; none shows plain text. */
  readonly alertTone = input<AtomColor>();

  protected readonly isAlert = computed(() => !!this.alertTone());
  protected readonly alertRole = computed(() => this.alertTone() ?? 'warning');
  protected readonly alertIcon = computed(() =>
    this.alertTone() === 'danger' ? 'error' : this.alertTone() === 'success' ? 'success' : 'warning',
  );

  protected answer(confirmed: boolean): void {
    this.dialog.close(confirmed);
  }
}
