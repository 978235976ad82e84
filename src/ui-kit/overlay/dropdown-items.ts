import { Observable } from 'rxjs';

/** An entry of a dropdown menu. */
export interface DropdownItem {
  readonly title?: string;
  /** Called when the entry is chosen; the menu then closes. */
  readonly action?: () => void;
  /** The route the entry opens. */
  readonly routerLink?: () => readonly unknown[] | string;
  readonly icon?: string;
  /** Display text of the entry's shortcut. */
  readonly shortcut?: string;
  /** Whether the entry is shown. */
  readonly isAvailable$?: Observable<boolean>;
  readonly childItems?: readonly DropdownItem[];
  /** Whether the entry is painted in the danger colour. */
  readonly isDanger?: boolean;
  /** Whether the entry is a separator row. */
  readonly isDelimiter?: boolean;
  /** Whether the entry is a caption that cannot be chosen. */
  readonly isHelpText?: boolean;
}

/** Whether the entry runs an action. */
export function isActionItem(item: DropdownItem | null | undefined): boolean {
  return typeof item?.action === 'function';
}

/** Whether the entry opens a route. */
export function isRouterLinkItem(item: DropdownItem | null | undefined): boolean {
  return typeof item?.routerLink === 'function';
}

/** Whether the entry is a caption. */
export function isHelpTextItem(item: DropdownItem | null | undefined): boolean {
  return !!item?.isHelpText;
}

/** Whether the entry opens a submenu. */
export function hasChildItems(item: DropdownItem | null | undefined): boolean {
  return !!item?.childItems;
}
