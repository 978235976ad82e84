import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AvatarComponent, IconComponent } from '../../../ui-kit';
import type { KeywordItem, KeywordItemView } from '../../../search-language';

/** One suggestion row's content: the provider's icon (or a contact's avatar) and title. */
@Component({
  selector: 'vinto-search-filter-item',
  imports: [AvatarComponent, IconComponent],
  template: `
    @if (isContact()) {
      <vinto-avatar [name]="view().title" [email]="$any(item())['email']" [size]="18" />
    } @else if (view().prefixIcon; as icon) {
      <vinto-icon [name]="icon.icon" [width]="icon.iconSize ?? 12" [style.color]="icon.color ?? null" />
    }
    <span class="title">{{ view().title }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      min-width: 0;
    }
    .title {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFilterItemComponent {
  /** The suggestion. */
  readonly item = input.required<KeywordItem>();
  /** What the provider draws for it. */
  readonly view = input.required<KeywordItemView>();
  /** Whether the suggestion is a contact or group, drawn with its avatar. */
  readonly isContact = input(false);
}
