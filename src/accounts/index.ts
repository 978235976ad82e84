// Public names of this folder; other folders import only from here.
export * from './device-users/users-in-vinto.service';
export * from './tokens/auth-tokens-storage.service';
export * from './tokens/active-user-token-source';
export * from './login/login.service';
export * from './modal-host';
