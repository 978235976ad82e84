/*
 * Serves the availability statuses kept in the store under their ids. Create, update and delete
 * check the caller's workspace role before they touch anything, while the two reads go straight to
 * the store and hand out clones. Create and update share one save routine, where a flag decides
 * between making a new id and requiring a stored record.
 */
import { ServiceError } from '../../http/operation';
import { clone, isRecord, resourceList, text } from '../../store/records';
import type { Json } from '../../store/types';
import type { BackendContext, HandlerTable } from '../types';
import { myId } from './session';

/** The workspace's selectable availability statuses. */
export const availabilityStatusHandlers: HandlerTable = {
  AvailabilityStatus_GetAvailabilityStatusList: {
    method: 'GET',
    path: '/api/v1/availabilitystatus/list',
    auth: 'bearer',
    handler: (ctx) => {
      // Without a workspaceId in the query the store's own workspace is used. An id that matches
      // no status gives an empty list, not an error.
      const workspaceId = ctx.query.get('workspaceId') ?? ctx.store.workspace.id;
      const statuses = [...ctx.store.availabilityStatuses.values()]
        .filter((status) => status.workspaceId === workspaceId)
        .map(clone);
      return { $type: 'AvailabilityStatusList', availabilityStatuses: resourceList(statuses) };
    },
  },
  AvailabilityStatus_GetAvailabilityStatus: {
    method: 'GET',
    path: '/api/v1/availabilitystatus',
    auth: 'bearer',
    handler: (ctx) => {
      const status = ctx.store.availabilityStatuses.get(ctx.query.get('id') ?? '');
      if (!status) throw new ServiceError(404, 'NotFound', 'No such availability status');
      return clone(status);
    },
  },
  AvailabilityStatus_CreateAvailabilityStatus: {
    method: 'POST',
    path: '/api/v1/availabilitystatus',
    auth: 'bearer',
    handler: (ctx) => saveStatus(ctx, true),
  },
  AvailabilityStatus_UpdateAvailabilityStatus: {
    method: 'PUT',
    path: '/api/v1/availabilitystatus',
    auth: 'bearer',
    handler: (ctx) => saveStatus(ctx, false),
  },
  AvailabilityStatus_DeleteAvailabilityStatus: {
    method: 'DELETE',
    path: '/api/v1/availabilitystatus/{availabilityStatusId}',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      requireAdmin(ctx);
      // The result of delete tells whether the id was there, so one call both removes the status
      // and detects an unknown one.
      if (!ctx.store.availabilityStatuses.delete(ctx.params.availabilityStatusId))
        throw new ServiceError(404, 'NotFound', 'No such availability status');
      return undefined;
    },
  },
};

/** Only workspace owners and admins change the workspace's statuses. */
function requireAdmin(ctx: BackendContext): void {
  // A user who is not in the member list has no role here and is refused like an ordinary member.
  const role = ctx.store.workspaceMembers().find((member) => member.userId === myId(ctx))?.role;
  if (role !== 'Owner' && role !== 'Admin')
    throw new ServiceError(403, 'ActionNotPermitted', 'Only workspace admins can change availability statuses');
}

/**
 * The role is checked before the body, so a caller without rights gets 403 even for a malformed
 * status. An update must name a stored id; a create ignores any id in the body.
 */
function saveStatus(ctx: BackendContext, create: boolean): Json {
  requireAdmin(ctx);
  const input = isRecord(ctx.body) ? ctx.body : null;
  const name = text(input?.name)?.trim();
  if (!input || !name) throw new ServiceError(400, 'MissingFields', 'A status needs a name');
  const existing = !create && typeof input.id === 'string' ? ctx.store.availabilityStatuses.get(input.id) : undefined;
  if (!create && !existing) throw new ServiceError(404, 'NotFound', `No availability status ${String(input.id)}`);
  const id = create ? ctx.store.newId('as_') : String(input.id);
  // Order matters: stored fields come first, the body overwrites them, and the keys below
  // overwrite both, so a body cannot set its own id or revision. A new status gets revision "1",
  // and a stored "4" becomes "5". The defaults below look at the body alone, so an update without
  // clearAfter goes back to Hours_1.
  const record: Json = {
    ...(existing ?? {}),
    ...clone(input),
    $type: 'AvailabilityStatus',
    id,
    name,
    workspaceId: text(input.workspaceId) ?? ctx.store.workspace.id,
    clearAfter: text(input.clearAfter) ?? 'Hours_1',
    enabledAssignments: input.enabledAssignments !== false,
    outOfOffice: input.outOfOffice === true,
    revision: String(Number(existing?.revision ?? 0) + 1),
  };
  ctx.store.availabilityStatuses.set(id, record);
  return clone(record);
}
