import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Category } from '../../../core';
import { BaseDropdownComponent } from '../../../ui-kit';
import { type CategoryValue, SharedTagTreeComponent } from './shared-tag-tree.component';

/** The category picker in a dropdown: its result is the picked value, or null for "Not set". */
@Component({
  selector: 'vinto-shared-tag-category-dropdown',
  imports: [SharedTagTreeComponent],
  template: `
    <div class="panel" role="dialog" [attr.aria-label]="category()?.name ?? 'Category'">
      <vinto-shared-tag-tree
        [category]="category()"
        [sharedTagCategory]="sharedTagCategory()"
        (sharedTagCategoryClick)="dropdownSubmit.emit($event)"
        (sharedTagCategoryUnset)="dropdownSubmit.emit(null)"
      />
    </div>
  `,
  styleUrl: '../dropdown-list.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedTagCategoryDropdownComponent extends BaseDropdownComponent<CategoryValue | null> {
  readonly category = input<Category | null | undefined>(null);
  readonly sharedTagCategory = input<CategoryValue | null | undefined>(null);
  /** The conversations the choice is for; carried for the opener. */
  readonly conversationIds = input<readonly string[]>([]);
}
