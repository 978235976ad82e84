import { InjectionToken, type Signal } from '@angular/core';
import type { PinnedFolderEntry } from './channel-folder-navigation.component';
import type { FolderPanelNode } from './folder-panel.component';

/** What the view around a folder view knows: the view's contact, its folder tree and pinned folders. */
export interface FolderViewSource {
  readonly contactSignal: Signal<{ readonly name?: string; readonly id?: string } | string | null | undefined>;
  readonly folderTreeSignal: Signal<readonly FolderPanelNode[]>;
  readonly pinnedFoldersSignal: Signal<readonly PinnedFolderEntry[]>;
}

/** Provided by the channel view that hosts folder views. */
export const FOLDER_VIEW_SOURCE = new InjectionToken<FolderViewSource>('FOLDER_VIEW_SOURCE');
