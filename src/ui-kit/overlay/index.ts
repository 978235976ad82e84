// Dropdown overlay, tooltips and the parameter helper of components created at run time.
export * from './component-params';
export * from './custom-dropdown-placement';
export * from './dropdown-items';
export * from './base-dropdown.component';
export * from './custom-dropdown.service';
export * from './custom-dropdown.directive';
export * from './tooltip/tooltip.component';
export * from './tooltip/tooltip-controller';
export * from './tooltip/hover-tooltip.directive';
