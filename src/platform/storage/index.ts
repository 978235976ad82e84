export * from './storage-key';
export * from './cipher-config';
export * from './crypto-helper';
export * from './storage.service';
export * from './regular-storage.service';
