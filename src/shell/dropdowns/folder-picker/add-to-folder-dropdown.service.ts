import { Injectable } from '@angular/core';
import type { ComponentParams } from '../../../ui-kit';
import type { FolderRecord, FolderTreeNode } from '../../folders/folder-tree';
import { DropdownOpenerService, type DropdownOpenOptions } from '../dropdown-opener.service';
import { FolderPickerDropdownComponent } from './folder-picker-dropdown.component';

/** Options of the folder picker. */
export interface AddToFolderDropdownOptions extends DropdownOpenOptions {
  readonly groupId: string;
  readonly conversationIds?: readonly string[];
  readonly isHeaderVisible?: boolean;
  readonly prefixedFolders?: readonly FolderRecord[];
  /** A folder being moved, which only the group's folders outside it can take. */
  readonly movedFolder?: FolderRecord | null;
}

/** Opens the folder picker; the stream carries the chosen node and the picker closes. */
@Injectable({ providedIn: 'root' })
export class AddToFolderDropdownService extends DropdownOpenerService<AddToFolderDropdownOptions, FolderTreeNode> {
  protected readonly component = FolderPickerDropdownComponent;

  protected toComponentParams(
    options: Omit<AddToFolderDropdownOptions, 'element' | 'preferredPlacement'>,
  ): ComponentParams {
    return {
      groupId: options.groupId,
      conversationIds: options.conversationIds ?? [],
      isHeaderVisible: options.isHeaderVisible ?? true,
      prefixedFolders: options.prefixedFolders ?? [],
      movedFolder: options.movedFolder ?? null,
    };
  }
}
