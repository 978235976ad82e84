// Public names of this folder; other folders import only from here. The screens stay out of it:
// they load through `routes.ts`.
export * from './device-users/users-in-vinto.service';
export * from './tokens/auth-tokens-storage.service';
export * from './tokens/active-user-token-source';
export * from './tokens/session-renewal.interceptor';
export * from './tokens/sign-in-return.service';
export * from './auth-errors/auth-error-handler';
export * from './oauth/oauth-addresses';
export * from './oauth/oauth-provider-origins';
export * from './oauth/oauth-state-registry.service';
export * from './oauth/oauth.service';
export * from './login/login-records';
export * from './login/login.service';
export * from './web-onboarding/web-onboarding-address';
export * from './web-onboarding/web-onboarding.service';
export * from './modal-host';
export * from './channels-settings/workspace-admin';
export * from './seams/provide-account-seams';
export * from './channel-setup/setup-data';
export * from './sync-settings/sync-settings-record';
export * from './channels-settings/channels-settings-copy';
export * from './channels-settings/scope-key-values';
export * from './create-channel/create-channel-texts';
export * from './create-channel/create-channel-form-dialog.service';
export * from './channel-setup/setup-record-cleanup.service';
export * from './create-channel/create-channel-form-dialog.component';
