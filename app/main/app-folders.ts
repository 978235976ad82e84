// The folders of the application under the user-data path.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/** Version of the layout of the files folder; a new layout gets a new folder and the old one is removed. */
export const FILES_FOLDER_VERSION = 2;

/** Every folder the main process uses. */
export interface AppFolders {
  userData: string;
  downloads: string;
  applogs: string;
  persistentStorage: string;
  drafts: string;
  /** The versioned files folder. */
  files: string;
  dragDrop: string;
  updates: string;
  /** Chromium's profile. */
  profile: string;
}

/** The folders for a user-data path and a downloads path. */
export function appFolders(userData: string, downloads: string): AppFolders {
  const root = path.resolve(userData);
  return {
    userData: root,
    downloads: path.resolve(downloads),
    applogs: path.join(root, 'applogs'),
    persistentStorage: path.join(root, 'persistent_storage'),
    drafts: path.join(root, 'drafts'),
    files: path.join(root, `files_v${FILES_FOLDER_VERSION}`),
    dragDrop: path.join(root, 'drag_drop'),
    updates: path.join(root, 'updates'),
    profile: path.join(root, 'chromium-profile'),
  };
}

/** Creates every folder that is missing. */
export function ensureAppFolders(folders: AppFolders): void {
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true });
}

/** Whether a folder name is an older versioned files folder. */
export function isOldFilesFolder(name: string): boolean {
  const match = /^files_v(\d+)$/.exec(name);
  return match !== null && Number(match[1]) !== FILES_FOLDER_VERSION;
}
