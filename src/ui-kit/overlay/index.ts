// Dropdown overlay, menus, tooltips and the parameter helper of components created at run time.
export * from './component-params';
export * from './custom-dropdown-placement';
export * from './dropdown-items';
export * from './base-dropdown.component';
export * from './custom-dropdown-base.component';
export * from './custom-dropdown.service';
export * from './custom-dropdown.directive';
export * from './menu/dropdown-menu.component';
export * from './menu/click-dropdown.directive';
export * from './menu/context-dropdown.directive';
export * from './menu/button-with-actions.component';
export * from './tooltip/tooltip.component';
export * from './tooltip/tooltip-controller';
export * from './tooltip/hover-tooltip.directive';
