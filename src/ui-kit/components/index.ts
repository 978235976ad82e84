// The visual building blocks every screen shares.
export * from './icon/icon-set';
export * from './icon/icon.component';
export * from './atom/atom.directive';
export * from './button/button.component';
export * from './loader/loader.component';
export * from './avatar/avatar-initials';
export * from './avatar/avatar.component';
export * from './tag/tag.component';
export * from './empty-state/empty-state.component';
