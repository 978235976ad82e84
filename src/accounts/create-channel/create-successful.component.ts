import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ButtonComponent, IconComponent } from '../../ui-kit';
import type { Group } from '../../model';

/** The success view of a wizard: the title and a button to the created group. */
@Component({
  selector: 'vinto-create-successful',
  imports: [ButtonComponent, IconComponent],
  template: `
    <span class="mark"><vinto-icon name="check" [width]="32" /></span>
    <h1 class="title">{{ successTitle() }}</h1>
    @if (hasInvitees()) {
      <p class="text">We have sent the invitations to the members you chose.</p>
    }
    <vinto-button id="create-successful-cta" color="tertiary" [hasInitialFocus]="true" (click)="openChannel.emit()">
      {{ ctaCopy() }}
    </vinto-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--theme-spacing-l);
      padding: var(--theme-spacing-xxl, 48px) var(--theme-spacing-l);
      text-align: center;
    }
    .mark {
      display: inline-flex;
      padding: var(--theme-spacing);
      border-radius: 50%;
      background: var(--theme-color-success);
      color: var(--theme-color-success-contrast, #fff);
    }
    .title {
      margin: 0;
      font-size: var(--theme-font-size-xxl);
    }
    .text {
      margin: 0;
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateSuccessfulComponent {
  readonly successTitle = input<string | undefined>();
  /** The created group. */
  readonly channel = input<Group | null>(null);
  readonly ctaCopy = input<string | undefined>();
  /** Whether members were invited. */
  readonly hasInvitees = input(false);
  /** The button was pressed: the page opens the group. */
  readonly openChannel = output<void>();
}
