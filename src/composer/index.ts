// Public names of this folder; other folders import only from here.
export { REACH_TOOLBAR_OPTIONS } from './editor-settings/toolbar-groups';
export { ToolBarOption } from './editor-settings/toolbar-option';
export { WysiwygControlComponent } from './wysiwyg/wysiwyg-control.component';
