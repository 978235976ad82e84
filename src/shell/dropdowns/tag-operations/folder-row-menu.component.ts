import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { ClickDropdownDirective, CustomDropdownPlacement, type DropdownItem, IconComponent } from '../../../ui-kit';
import type { FolderRecord } from '../../folders/folder-tree';
import { SharedTagsOperationsService } from './shared-tags-operations.service';

/** The action menu of a folder of an inbox or team: subfolder, move, rename, delete. */
@Component({
  selector: 'vinto-folder-row-menu',
  imports: [ClickDropdownDirective, IconComponent],
  template: `
    <button
      #trigger
      type="button"
      class="trigger"
      [attr.aria-label]="'Actions of folder ' + (folder().name ?? '')"
      [vintoClickDropdown]="itemsSignal()"
      [dropdownPlacement]="placement"
      (click)="$event.stopPropagation()"
    >
      <vinto-icon name="ellipsis-vertical" [width]="14" />
    </button>
  `,
  styles: `
    .trigger {
      display: inline-flex;
      padding: 2px;
      border: 0;
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--vinto-text-muted);
      cursor: pointer;
    }
    .trigger:hover {
      background: var(--vinto-hover);
    }
    .trigger:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderRowMenuComponent {
  /** The folder the menu acts on. */
  readonly folder = input.required<FolderRecord>();
  private readonly operations = inject(SharedTagsOperationsService);
  private readonly trigger = viewChild.required<ElementRef<HTMLElement>>('trigger');
  protected readonly placement = CustomDropdownPlacement.bottom_end;

  protected readonly itemsSignal = computed<DropdownItem[]>(() => {
    const folder = this.folder();
    return [
      {
        title: 'Create subfolder',
        icon: 'plus',
        action: () => this.operations.createFolder(folder, folder.groupId ?? ''),
      },
      {
        title: 'Move to folder',
        icon: 'folder',
        action: () => this.operations.moveToFolder(folder, this.trigger().nativeElement),
      },
      { title: 'Rename', icon: 'edit', action: () => this.operations.editFolder(folder) },
      { title: 'Delete', icon: 'trash', isDanger: true, action: () => this.operations.deleteSharedTag(folder) },
    ];
  });
}
