// Small shared pieces: clipboard markers, the emoji picker toggle, links, redirects, stream operators,
// small directives and the template transforms.
export * from './clipboard.service';
export * from './join-url';
export * from './file-extension';
export * from './hide-in-external-window.directive';
export { EMOJI_PICKER_SETTINGS } from './emoji/emoji-picker-loader';
export * from './emoji/emoji-picker-toggle.directive';
export * from './sleep-click.directive';
export * from './transforms/text-transforms';
export * from './transforms/contact-transforms.pipe';
export * from './transforms/deep-link-rewrite';
