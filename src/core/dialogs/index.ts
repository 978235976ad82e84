// Dialog windows: the registry, the dialog window renderer, the modal form host, the update dialog and
// the spell checker.
export * from './registry/dynamic-dialog-components';
export { createHostedComponent, setComponentInputs } from './registry/hosted-component';
export type { HostedComponentInputs, TakesInputs } from './registry/hosted-component';
export * from './dialog-window.service';
export * from './open-comment-in-new-window';
export * from './renderer/dynamic-dialog-component-renderer.component';
export * from './renderer/dynamic-dialog-routes';
export * from './renderer/dynamic-dialog-root.component';
export * from './modal-form/modal-form-options';
export * from './modal-form/modal-form-content.directive';
export * from './modal-form/modal-form-footer.component';
export { ModalFormContentComponent, ModalFormContentModule } from './modal-form/modal-form-content.module';
export * from './modal-form/base-form.component';
export * from './modal-form/modal-form.service';
export { toWholeMegabytes } from './update-app/update-progress';
export * from './spellchecker/spellchecker.service';
export * from './spellchecker/spellchecker-language-picker.component';
export { DialogPlaceholderComponent } from './placeholders/dialog-placeholder.component';
export * from './mail-file/mail-file-opener';
