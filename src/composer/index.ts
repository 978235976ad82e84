// Public names of this folder; other folders import only from here.
export * from './editor-settings/toolbar-option';
export * from './editor-settings/editor-palette';
export * from './editor-settings/editor-fonts';
export * from './editor-settings/editor-settings';
export { cleanPastedHtml } from './editor-settings/paste-cleanup';
export * from './rich-editor/rich-editor-adapter';
export { normalizeModelValue } from './wysiwyg/normalize-model-value';
export { AUTO_SIZE_CUSTOMS, type WysiwygAutoSize } from './wysiwyg/wysiwyg-constants';
export { WysiwygControlComponent } from './wysiwyg/wysiwyg-control.component';
