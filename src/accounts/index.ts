// Public names of this folder; other folders import only from here. The screens stay out of it:
// they load through `routes.ts`.
export { type InboxAuth } from './channel-setup/setup-data';
export { SetupRecordCleanupService } from './channel-setup/setup-record-cleanup.service';
export { toScopeKeyValues } from './channels-settings/scope-key-values';
export { isWorkspaceAdmin } from './channels-settings/workspace-admin';
export { CreateChannelFormDialogComponent } from './create-channel/create-channel-form-dialog.component';
export { UsersInVintoService } from './device-users/users-in-vinto.service';
export { LOGIN_HEADING_ID } from './login/login-records';
export { LoginService } from './login/login.service';
export { ModalComponent } from './modal-host/modal.component';
export { provideAccountSeams } from './seams/provide-account-seams';
export { ActiveUserTokenSource } from './tokens/active-user-token-source';
export { AuthTokensStorageService } from './tokens/auth-tokens-storage.service';
export { provideSessionRenewal } from './tokens/session-renewal.interceptor';
export { WebOnboardingService } from './web-onboarding/web-onboarding.service';
