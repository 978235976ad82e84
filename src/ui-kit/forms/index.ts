// The base of the application's own form controls, their frame and the controls themselves.
export * from './base-form-control';
export * from './provide-value-accessor';
export * from './form-control-wrapper.component';
export * from './controls/text-control.component';
export * from './controls/number-control.component';
export * from './controls/toggle-switch-control.component';
export * from './controls/checkbox-control.component';
export * from './controls/emoji-control.component';
export * from './controls/select-options';
export * from './controls/select-options-dropdown.component';
export * from './controls/select-control.component';
