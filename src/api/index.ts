// Public names of the REST client: the frame, the operation tables and one service class per resource group.
export * from './api-request-options';
export { ApiUrlEncodingCodec, API_URL_ENCODING_CODEC } from '../platform';
export * from './api-argument-error';
export * from './api-cache-key';
export * from './operation-definition';
export * from './base-api-cache.service';
export * from './base-api.service';
export * from './define-api-service';
export * from './operations';
export * from './services';
