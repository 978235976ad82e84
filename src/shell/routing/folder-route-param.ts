/** Prefix of a view's folder route parameter that names a built-in filter. */
export const SYSTEM_FOLDER_ROUTE_PREFIX = 'filter-';

/** A folder entry as views list them: a built-in filter carries its `filterEnum`. */
export interface FolderRouteEntry {
  id?: string;
  filterEnum?: string | null;
}

/** The folder route parameter: "filter-" and the filter for a built-in folder, else the folder's id. */
export function folderRouteParam(folder: FolderRouteEntry): string {
  return folder.filterEnum ? SYSTEM_FOLDER_ROUTE_PREFIX + folder.filterEnum : (folder.id ?? '');
}

/** The route parameter without the "filter-" prefix. */
export function stripFolderRoutePrefix(param: string): string {
  return param.startsWith(SYSTEM_FOLDER_ROUTE_PREFIX) ? param.slice(SYSTEM_FOLDER_ROUTE_PREFIX.length) : param;
}
