import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AvatarComponent } from '../avatar/avatar.component';
import { CONTACT_DISPLAY_SOURCE, ContactLike, contactDisplayName } from './contact-display';

/**
 * A contact's avatar. A click opens the contact's details where the application offers them,
 * unless `isContactIntegrationClickEnabled` is false. Size through `--avatar-size`.
 */
@Component({
  selector: 'vinto-contact-avatar',
  imports: [AvatarComponent],
  template: `
    @if (isClickable()) {
      <button type="button" class="open" [attr.aria-label]="'Show details of ' + name()" (click)="open($event)">
        <vinto-avatar aria-hidden="true" [name]="name()" [email]="contact()?.email" [imageUrl]="contact()?.avatarUrl" />
      </button>
    } @else {
      <vinto-avatar [name]="name()" [email]="contact()?.email" [imageUrl]="contact()?.avatarUrl" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
    .open {
      display: inline-flex;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      cursor: pointer;
    }
    .open:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactAvatarComponent {
  /** The contact. */
  readonly contact = input<ContactLike | null>(null);
  /** The conversation the avatar is shown in, for the details. */
  readonly conversationId = input<string | null>(null);
  /** Whether a click opens the contact's details. */
  readonly isContactIntegrationClickEnabled = input(true);

  private readonly source = inject(CONTACT_DISPLAY_SOURCE, { optional: true });
  protected readonly name = computed(() => contactDisplayName(this.contact()));
  protected readonly isClickable = computed(
    () => !!this.source && this.isContactIntegrationClickEnabled() && !!this.contact(),
  );

  protected open(event: Event): void {
    event.stopPropagation();
    const contact = this.contact();
    if (contact) this.source?.openContactDetails(contact, this.conversationId());
  }
}
