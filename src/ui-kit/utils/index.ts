// Small shared pieces: clipboard markers, the emoji picker toggle, links, redirects and stream operators.
export * from './clipboard.service';
export * from './join-url';
export * from './file-extension';
export * from './redirect.service';
export * from './hide-in-external-window.directive';
export * from './link.component';
export { EMOJI_PICKER_SETTINGS } from './emoji/emoji-picker-loader';
export * from './emoji/emoji-picker-toggle.directive';
