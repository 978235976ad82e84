/** Values of `autoSize` that are no row counts. */
export const AUTO_SIZE_CUSTOMS = { fullSize: 'fullSize' } as const;
/** The height rule of a field: rows between a minimum and a maximum, or the container's full height. */
export type WysiwygAutoSize = { minRows: number; maxRows?: number } | (typeof AUTO_SIZE_CUSTOMS)['fullSize'];

/** The id of a field's own toolbar container. */
export const DEFAULT_TOOLBAR_CONTAINER_ID = 'wysiwyg-toolbar-container-base';
/** Attribute that marks a mention link, which the editor deletes as a whole. */
export const MENTION_MARK = 'data-vinto-mention';
/** Extra pixels of the editing area's height beyond its rows. */
export const ROW_PADDING_PX = 9.6;
/** The format painter's command name. */
export const FORMAT_PAINTER_COMMAND = 'formatPainter';
