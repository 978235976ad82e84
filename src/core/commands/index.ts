export * from './smart-command-types';
export * from './smart-command-api.service';
export * from './handle-time-smart-commands-api.service';
export * from './translations-smart-commands-api.service';
