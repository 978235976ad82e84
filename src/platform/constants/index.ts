// Public names of the constants; pure, so the data model may import this folder directly.
export { AppConstants } from './app-constants';
export { CollectionName, ResourceCollectionKind } from './collection-names';
export { DefaultViewRoute, VIEW_ROUTE } from './routes';
export { CONVERSATION_CONFIG_DEFAULTS, ConversationConfigKey, UserConfigurationScope } from './user-configuration';
