// The date-time picker and the date controls built on it.
export * from './date-grid';
export * from './time-field';
export * from './date-picker.component';
export * from './date-control.component';
export * from './range-chooser.component';
export * from './location-control.component';
