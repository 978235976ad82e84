import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { ClickDropdownDirective, CustomDropdownPlacement, type DropdownItem, IconComponent } from '../../../ui-kit';
import type { FolderRecord } from '../../folders/folder-tree';
import { SharedTagsOperationsService } from './shared-tags-operations.service';

/** The folder operations a row menu calls. */
export type FolderOperations = Pick<
  SharedTagsOperationsService,
  'createFolder' | 'moveToFolder' | 'editFolder' | 'deleteSharedTag'
>;

/**
 * The four entries of a folder's menu: "Create subfolder" (in the folder's group, else `groupId`),
 * "Move to folder" (its picker at `anchor`; nothing without one), "Rename" and "Delete".
 */
export function folderOperationItems(
  folder: FolderRecord,
  operations: FolderOperations,
  anchor: () => HTMLElement | null,
  groupId = '',
): DropdownItem[] {
  return [
    {
      title: 'Create subfolder',
      icon: 'circle-plus',
      action: () => operations.createFolder(folder, folder.groupId ?? groupId),
    },
    {
      title: 'Move to folder',
      icon: 'folder',
      action: () => {
        const element = anchor();
        if (element) operations.moveToFolder(folder, element);
      },
    },
    { title: 'Rename', icon: 'pencil', action: () => operations.editFolder(folder) },
    { title: 'Delete', icon: 'trash', isDanger: true, action: () => operations.deleteSharedTag(folder) },
  ];
}

/** The action menu of a folder of an inbox or team: subfolder, move, rename, delete, or the entries given. */
@Component({
  selector: 'vinto-folder-row-menu',
  imports: [ClickDropdownDirective, IconComponent],
  template: `
    <button
      #trigger
      type="button"
      class="trigger"
      [attr.aria-label]="'Actions for ' + (label() ?? folder().name ?? '')"
      [vintoClickDropdown]="itemsSignal()"
      [dropdownPlacement]="placement"
      (click)="$event.stopPropagation()"
    >
      <vinto-icon name="ellipsis-vertical" [width]="11" />
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .trigger {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 22px;
      height: 22px;
      padding: 0;
      border: 0;
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .trigger:focus-visible {
      outline: none;
      box-shadow: inset var(--vinto-focus-ring);
    }
    @media (hover: hover) {
      .trigger:hover {
        background: var(--vinto-hover);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderRowMenuComponent {
  /** The folder the menu acts on. */
  readonly folder = input.required<FolderRecord>();
  /** The name the trigger is announced with; the folder's path by default. */
  readonly label = input<string | null>(null);
  /** The menu's entries; by default the folder operations, "Move to folder" opening at the trigger. */
  readonly items = input<readonly DropdownItem[] | null>(null);
  private readonly operations = inject(SharedTagsOperationsService);
  private readonly trigger = viewChild.required<ElementRef<HTMLElement>>('trigger');
  protected readonly placement = CustomDropdownPlacement.bottom_end;

  protected readonly itemsSignal = computed<readonly DropdownItem[]>(
    () => this.items() ?? folderOperationItems(this.folder(), this.operations, () => this.trigger().nativeElement),
  );
}
