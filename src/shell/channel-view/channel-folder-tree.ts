import { type Observable, filter, map, merge } from 'rxjs';
import { DefaultViewRoute } from '../../platform';
import { type ContactModel, Group, type SharedTagModel, SharedTagFolder } from '../../model';
import type { SharedTagActionsService } from '../../core';

/** The contact of a view: the personal inbox's text "my-inbox", or the contact of the view's id. */
export type ViewContact = typeof DefaultViewRoute.vintoInbox | ContactModel;

/** Whether a view's contact is a group (an inbox or a team), whose folders come from the service. */
export function isGroupView(contact: ViewContact | null | undefined): contact is Group {
  return !!contact && typeof contact === 'object' && (contact instanceof Group || contact.$type === Group.type);
}

/** The name a view is shown with. */
export function viewDisplayName(contact: ViewContact | null | undefined): string {
  if (contact === DefaultViewRoute.vintoInbox) return 'Vinto inbox';
  if (!contact || typeof contact !== 'object') return '';
  const record = contact as { name?: string; displayName?: string };
  return record.displayName || record.name || '';
}

const isFolder = (tag: SharedTagModel | null | undefined) => !!tag && tag.$type === SharedTagFolder.type;

/**
 * When a view's folder tree is rebuilt: a folder created or changed (of the group, for a group view),
 * any folder deleted, and for a group the announcements that its folders changed.
 */
export function folderTreeTriggers$(
  actions: SharedTagActionsService,
  contact: ViewContact | null | undefined,
): Observable<unknown> {
  const groupId = isGroupView(contact) ? contact.id : undefined;
  const ofThisView = (tag: SharedTagModel) =>
    isFolder(tag) && (groupId === undefined || (tag as SharedTagFolder).groupId === groupId);
  const triggers: Observable<unknown>[] = [
    merge(actions.sharedTagCreated$, actions.sharedTagUpdated$).pipe(filter(ofThisView)),
    actions.sharedTagDeleted$.pipe(filter(isFolder)),
  ];
  if (groupId !== undefined) {
    triggers.push(actions.sharedFolderTagsForGroupUpdated$.pipe(filter((id) => id === groupId)));
  }
  return merge(...triggers).pipe(map(() => undefined));
}
