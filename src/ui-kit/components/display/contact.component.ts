import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { of, switchMap } from 'rxjs';
import { ContactAvatarComponent } from './contact-avatar.component';
import { CONTACT_DISPLAY_SOURCE, ContactLike, contactDisplayName, isUserContact } from './contact-display';

/** A contact row: avatar, name, optionally the address and the user's availability, and a suffix. */
@Component({
  selector: 'vinto-contact',
  imports: [ContactAvatarComponent, NgTemplateOutlet],
  template: `
    <vinto-contact-avatar
      [contact]="contact()"
      [conversationId]="conversationId()"
      [isContactIntegrationClickEnabled]="isAvatarClickable()"
    />
    <span class="text">
      <span class="name">
        {{ name() }}
        @if (availability()?.emoji) {
          <span class="status" [attr.title]="availability()?.status">{{ availability()?.emoji }}</span>
        }
      </span>
      @if (isEmailVisible() && contact()?.email && contact()?.email !== name()) {
        <span class="email">{{ contact()?.email }}</span>
      }
      @if (showAvailabilityStatus() && availability()?.status) {
        <span class="email">{{ availability()?.status }}</span>
      }
    </span>
    @if (suffixTpl(); as suffix) {
      <ng-container [ngTemplateOutlet]="suffix" [ngTemplateOutletContext]="{ $implicit: contact() }" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      min-width: 0;
      --avatar-size: 28px;
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .name,
    .email {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .name {
      color: var(--vinto-on-surface);
      font-weight: 600;
    }
    .email {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
    .status {
      margin-left: var(--theme-spacing-xs);
      font-weight: 400;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactComponent {
  /** The contact. */
  readonly contact = input<ContactLike | null>(null);
  /** The conversation the row is shown in. */
  readonly conversationId = input<string | null>(null);
  /** Whether a user's availability shows. */
  readonly showAvailabilityStatus = input(false);
  /** Whether the address shows under the name. */
  readonly isEmailVisible = input(true);
  /** Whether the avatar opens the contact's card; off where the whole row is one choice (a suggestion). */
  readonly isAvatarClickable = input(true);
  /** Shown at the end of the row; its context is the contact. */
  readonly suffixTpl = input<TemplateRef<unknown> | null>(null);

  private readonly source = inject(CONTACT_DISPLAY_SOURCE, { optional: true });
  protected readonly name = computed(() => contactDisplayName(this.contact()));
  protected readonly availability = toSignal(
    toObservable(
      computed(() => {
        const contact = this.contact();
        return this.showAvailabilityStatus() && isUserContact(contact) && contact?.id ? contact.id : null;
      }),
    ).pipe(switchMap((id) => (id && this.source ? this.source.availability$(id) : of(null)))),
    { initialValue: null },
  );
}
