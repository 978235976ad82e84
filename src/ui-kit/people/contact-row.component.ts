import { ChangeDetectionStrategy, Component, TemplateRef, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { AvailabilityStatus } from '../../model';
import { AvatarComponent } from '../components/avatar/avatar.component';

/** What a contact row reads of a contact. */
export interface ContactRowContact {
  readonly id?: string;
  readonly name?: string;
  readonly displayName?: string;
  readonly email?: string;
  readonly $type?: string;
  readonly availabilityStatus?: AvailabilityStatus;
  readonly pictureUrl?: string;
}

/** One person in a list: avatar, name, optionally the address and the availability status. */
@Component({
  selector: 'vinto-contact',
  imports: [AvatarComponent, NgTemplateOutlet],
  template: `
    <vinto-avatar [name]="displayName()" [email]="contact()?.email ?? null" [size]="28" />
    <span class="text">
      <span class="name">
        {{ displayName() }}
        @if (showAvailabilityStatus() && status(); as current) {
          <span class="status" [attr.title]="current.status ?? null">{{ current.emoji }} {{ current.status }}</span>
        }
      </span>
      @if (isEmailVisible() && contact()?.email && contact()?.email !== displayName()) {
        <span class="email">{{ contact()?.email }}</span>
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
    }
    .text {
      display: flex;
      flex-direction: column;
      min-width: 0;
      flex: 1;
    }
    .name,
    .email {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .name {
      color: var(--vinto-on-surface);
    }
    .status,
    .email {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactRowComponent {
  /** The contact shown. */
  readonly contact = input<ContactRowContact | null>(null);
  /** Id of the conversation the row belongs to, for hosts that tell participants apart. */
  readonly conversationId = input<string>();
  /** Whether the availability status shows beside the name. */
  readonly showAvailabilityStatus = input(false);
  /** Whether the address shows under the name. */
  readonly isEmailVisible = input(false);
  /** Shown at the row's end, given the contact. */
  readonly suffixTpl = input<TemplateRef<unknown>>();

  protected readonly displayName = computed(() => {
    const contact = this.contact();
    return contact?.displayName || contact?.name || contact?.email || '';
  });
  protected readonly status = computed(() => {
    const status = this.contact()?.availabilityStatus;
    return status?.status || status?.emoji ? status : undefined;
  });
}
