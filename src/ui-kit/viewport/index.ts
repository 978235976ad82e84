// The window's size and its size classes.
export * from './viewport.service';
