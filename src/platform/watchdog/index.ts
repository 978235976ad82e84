export * from './power-state';
export * from './watchdog.service';
