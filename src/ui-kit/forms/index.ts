// The base of the application's own form controls and their frame.
export * from './base-form-control';
export * from './provide-value-accessor';
export * from './form-control-wrapper.component';
