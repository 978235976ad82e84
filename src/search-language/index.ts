// Public names of this folder; other folders import only from here. The keyword language of every search
// input: keywords and providers, the query codec, the condition builders, the search box base and the bases
// of the structured editors.
export * from './keywords';
export * from './conversation-filters';
export * from './day-bounds';
export * from './keyword-provider';
export * from './search-options';
export * from './filter-appliers';
export * from './typed-value-readers';
export * from './label-sources';
export * from './keyword-providers';
export * from './query-codec';
export * from './condition-builders';
export * from './search-box-base';
export * from './keyword-config';
export * from './editor/editor-schema';
export * from './editor/editor-plugins';
export * from './editor/search-editor-base';
