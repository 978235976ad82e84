import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, switchMap, tap, throwError } from 'rxjs';
import { GroupApiService } from '../../api';
import { ContactActionsService, UserAuthService } from '../../core';
import { BaseModel, Group } from '../../model';
import { APP_BEARER_INTERCEPTOR_ID } from '../../platform';
import { SyncSettingService } from '../sync-settings/sync-setting.service';
import { SHOWN_BY_CALLER } from './inbox-auth-requests.service';
import {
  SharedInboxProvider,
  getSharedInboxAuthorizationToken,
  type SetupRecordFields,
  type TeamSetupData,
} from './setup-data';

/**
 * The creation steps of the setup: the mailbox's sync settings, the inbox group and the team. Every
 * created group is announced, so that the sidebar and the channel lists show it at once.
 */
@Injectable({ providedIn: 'root' })
export class ChannelCreationService {
  private readonly groupApi = inject(GroupApiService);
  private readonly auth = inject(UserAuthService);
  private readonly syncSettings = inject(SyncSettingService);
  private readonly contactActions = inject(ContactActionsService);

  /** Makes sure the mailbox's sync settings exist and are enabled; an alias has none of its own. */
  ensureSyncSettings(userEmail: string, data: SetupRecordFields, useInboxBearer: boolean): Observable<unknown> {
    return defer(() => {
      if (data.provider === SharedInboxProvider.GOOGLE_ALIAS) return of(undefined);
      const bearer = useInboxBearer ? getSharedInboxAuthorizationToken(data) : undefined;
      const write = {
        oAuthRefreshToken: data.oAuthRefreshToken,
        auth: data.inboxAuth,
        syncSettingsType: data.syncSettingsType,
        customAuthorizationToken: bearer,
      };
      return this.syncSettings.fetchSyncSettings(userEmail, bearer).pipe(
        switchMap((fetched) =>
          fetched?.isEnabled
            ? of(fetched)
            : this.syncSettings.updateSyncSettings(userEmail, { ...write, settingsToUpdate: fetched }),
        ),
        catchError((error: unknown) =>
          typeof error === 'object' && error !== null && 'status' in error && error.status === 404
            ? this.syncSettings.createSyncSettings(userEmail, write)
            : throwError(() => error),
        ),
      );
    });
  }

  /** The inbox group of a record, as the new mailbox (the signed-in user for an alias, which has no bearer). */
  createInboxGroup(userEmail: string, data: SetupRecordFields, personal: boolean): Observable<Group> {
    return defer(() => {
      const bearer = getSharedInboxAuthorizationToken(data);
      const sharedInbox = {
        group: {
          $type: 'Group',
          name: data.name,
          description: data.description,
          members: BaseModel.createListOfResources(data.members ?? []),
        },
        sharedInboxExtraData: {
          creatorEmail: userEmail,
          aliasEmail: data.aliasEmail,
          sharedInboxType: personal ? 'PersonalInbox' : 'SharedInbox',
        },
      };
      return this.groupApi.Group_CreateSharedInbox(
        { sharedInbox, ...(bearer ? { Authorization: bearer } : {}) },
        { ignoreInterceptors: bearer ? [APP_BEARER_INTERCEPTOR_ID, ...SHOWN_BY_CALLER] : SHOWN_BY_CALLER },
      );
    }).pipe(
      map((answer) => new Group(answer as object)),
      tap((group) => this.contactActions.announceContactCreated(group)),
    );
  }

  /** A team with the signed-in user as its only admin and its last member; no name throws at once. */
  createTeam(data: TeamSetupData): Observable<Group> {
    if (!data?.name) throw new Error('data.name cannot be nil');
    const me = this.auth.currentSession?.user;
    const meAsContact = me ? { $type: 'User', id: me.id, email: me.email, name: me.name } : undefined;
    const group = {
      $type: 'Group',
      name: data.name,
      description: data.description,
      admins: BaseModel.createListOfResources(meAsContact ? [meAsContact] : []),
      members: BaseModel.createListOfResources([...(data.members ?? []), ...(meAsContact ? [meAsContact] : [])]),
    };
    return this.groupApi.Group_CreateGroup({ group }, { ignoreInterceptors: SHOWN_BY_CALLER }).pipe(
      map((answer) => new Group(answer as object)),
      tap((created) => this.contactActions.announceContactCreated(created)),
    );
  }
}
