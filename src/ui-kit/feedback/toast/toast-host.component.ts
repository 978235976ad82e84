/*
 * Draws the toasts held by the toast service and hands pointer, focus and button events back to
 * it; it keeps no state of its own. Rows are tracked by toast id, so a toast keeps its element
 * while others come and go, and its entrance runs once.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IconComponent } from '../../components/icon/icon.component';
import { ToastEntranceDirective } from './toast-entrance.directive';
import { ToastService } from './toast.service';
import { ToastKind } from './toast.types';

/**
 * Keyed by the full kind type, so a new kind without an icon does not compile.
 */
const KIND_ICONS: Readonly<Record<ToastKind, string>> = {
  info: 'info',
  success: 'success',
  warning: 'warning',
  error: 'error',
};

/** The stack of toasts at the bottom of the window. */
@Component({
  selector: 'vinto-toast-host',
  imports: [IconComponent, ToastEntranceDirective],
  template: `
    @for (toast of toasts(); track toast.id) {
      <div
        class="toast"
        vintoToastEntrance
        [class]="toast.kind"
        [class.ends-on-time]="toast.endsOnTime"
        [attr.role]="toast.kind === 'error' ? 'alert' : 'status'"
        (mouseenter)="service.pause(toast)"
        (mouseleave)="service.resume(toast)"
        (focusin)="service.pause(toast)"
        (focusout)="service.resume(toast)"
      >
        <vinto-icon class="kind-icon" [name]="icons[toast.kind]" [width]="18" />
        <div class="body">
          <p class="title">{{ toast.title }}</p>
          @if (toast.message) {
            <p class="message">{{ toast.message }}</p>
          }
        </div>
        @if (toast.link) {
          <button type="button" class="link" (click)="service.runLink(toast)">{{ toast.link.text }}</button>
        }
        @if (toast.isClosable) {
          <button type="button" class="close" aria-label="Close notification" (click)="service.dismiss(toast)">
            <vinto-icon name="close" [width]="14" />
          </button>
        }
        @if (toast.showProgress) {
          <span class="progress" [style.animation-duration.ms]="toast.duration"></span>
        }
      </div>
    }
  `,
  styleUrl: './toast-host.component.css',
  host: { class: 'vinto-toast-host', 'aria-live': 'polite', popover: 'manual' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToastHostComponent {
  /**
   * Hover and focus both pause and resume through it. Focus moving between two buttons of one
   * toast resumes and at once pauses again, because `focusout` bubbles before `focusin`.
   */
  protected readonly service = inject(ToastService);
  /**
   * The service's own signal, not a copy: reading it in the template is what redraws this OnPush
   * component.
   */
  protected readonly toasts = this.service.toastsSignal;
  protected readonly icons = KIND_ICONS;
}
