// The modal dialog host of the main window.
export * from './modal.component';
