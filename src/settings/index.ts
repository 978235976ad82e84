// Public names of this folder; other folders import only from here.
export * from './settings-actions.service';
export * from './workspace-actions.service';
