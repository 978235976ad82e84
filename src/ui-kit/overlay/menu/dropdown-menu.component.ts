import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { IconComponent } from '../../components/icon/icon.component';
import { CustomDropdownBaseComponent } from '../custom-dropdown-base.component';
import { CustomDropdownService } from '../custom-dropdown.service';
import { DropdownItem, hasChildItems, isActionItem, isRouterLinkItem } from '../dropdown-items';

let nextMenuId = 0;

/**
 * A menu of `DropdownItem` entries in a dropdown panel. Entries whose `isAvailable$` says false are
 * left out; an entry with child items opens them in place (Arrow Right or a click; Arrow Left or
 * the back row returns). Choosing an entry runs its action or route and reports it.
 */
@Component({
  selector: 'vinto-dropdown-menu',
  imports: [IconComponent],
  template: `
    <div
      #menu
      class="menu"
      role="menu"
      tabindex="0"
      [attr.aria-label]="parent()?.title || ariaLabel() || null"
      [attr.aria-activedescendant]="currentIndex() >= 0 ? menuId + '-' + currentIndex() : null"
      (keydown)="onKeydown($event)"
    >
      @if (parent(); as parent) {
        <button type="button" class="row back" tabindex="-1" (click)="goBack()">
          <vinto-icon name="chevron-left" [width]="14" />
          <span class="title">{{ parent.title }}</span>
        </button>
      }
      @for (item of currentItems(); track $index) {
        @if (item.isDelimiter) {
          <div class="delimiter" role="separator"></div>
        } @else if (item.isHelpText) {
          <div class="help" role="presentation">{{ item.title }}</div>
        } @else {
          <button
            type="button"
            class="row"
            role="menuitem"
            tabindex="-1"
            [id]="menuId + '-' + $index"
            [class.active]="currentIndex() === $index"
            [class.danger]="item.isDanger"
            [attr.aria-haspopup]="item.childItems ? 'menu' : null"
            (mousemove)="highlightFromPointer($event, $index)"
            (click)="choose(item)"
          >
            @if (item.icon) {
              <vinto-icon [name]="item.icon" [width]="16" />
            }
            <span class="title">{{ item.title }}</span>
            @if (item.shortcut) {
              <kbd class="shortcut">{{ item.shortcut }}</kbd>
            }
            @if (item.childItems) {
              <vinto-icon name="chevron-right" [width]="14" />
            }
          </button>
        }
      } @empty {
        <div class="help" role="presentation">No actions</div>
      }
    </div>
  `,
  styleUrl: './dropdown-menu.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropdownMenuComponent extends CustomDropdownBaseComponent<DropdownItem> implements AfterViewInit {
  /** The entries of the menu. */
  readonly items = input<readonly DropdownItem[]>([]);
  /** Name read by assistive technology. */
  readonly ariaLabel = input<string>();

  protected readonly menuId = `vinto-menu-${nextMenuId++}`;
  private readonly router = inject(Router, { optional: true });
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly menu = viewChild.required<ElementRef<HTMLElement>>('menu');
  /** The entries opened on the way to the shown level. */
  private readonly path = signal<readonly DropdownItem[]>([]);
  private readonly availability = signal<ReadonlyMap<DropdownItem, boolean>>(new Map());
  protected readonly parent = computed(() => this.path().at(-1));
  private readonly levelItems = computed(() => this.parent()?.childItems ?? this.items());

  /** The entries of the shown level that are available. */
  readonly currentItems = computed(() => {
    const availability = this.availability();
    return this.levelItems().filter((item) => !item.isAvailable$ || availability.get(item) === true);
  });

  constructor() {
    super();
    effect((onCleanup) => {
      const watches = new Subscription();
      for (const item of this.levelItems()) {
        if (!item.isAvailable$) continue;
        watches.add(
          item.isAvailable$.subscribe((isAvailable) =>
            this.availability.update((map) => new Map(map).set(item, isAvailable)),
          ),
        );
      }
      onCleanup(() => watches.unsubscribe());
    });
  }

  ngAfterViewInit(): void {
    this.highlightFirst();
    this.menu().nativeElement.focus({ preventScroll: true });
  }

  protected override isSelectable(item: DropdownItem): boolean {
    return !!item && !item.isDelimiter && !item.isHelpText;
  }

  /** Runs an entry: opens its child items, or runs its action or route and reports it. */
  choose(item: DropdownItem): void {
    if (hasChildItems(item)) {
      this.path.update((path) => [...path, item]);
      this.highlightFirst();
      this.repositionAfterRender();
      return;
    }
    if (isActionItem(item)) item.action!();
    else if (isRouterLinkItem(item) && this.router)
      this.router.navigateByUrl(this.router.createUrlTree(toCommands(item)));
    // an action that opens a dropdown of its own (a picker at the same anchor) has closed this menu already
    if (!this.destroyRef.destroyed) this.dropdownSubmit.emit(item);
  }

  /** Returns from child items to their parent's level. */
  goBack(): void {
    const parent = this.parent();
    if (!parent) return;
    this.path.update((path) => path.slice(0, -1));
    this.currentIndex.set(Math.max(0, this.currentItems().indexOf(parent)));
    this.menu().nativeElement.focus({ preventScroll: true });
    this.repositionAfterRender();
  }

  /** A level of another height may no longer fit where the panel opened; the panel finds its place again. */
  private repositionAfterRender(): void {
    afterNextRender(() => this.dropdowns.updatePosition(), { injector: this.injector });
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (this.handleListKey(event)) return;
    const item = this.currentItem;
    if ((event.key === ' ' || event.key === 'ArrowRight') && item && this.isSelectable(item)) {
      if (event.key === ' ' || hasChildItems(item)) {
        event.preventDefault();
        this.choose(item);
      }
    } else if ((event.key === 'ArrowLeft' || event.key === 'Backspace') && this.parent()) {
      event.preventDefault();
      this.goBack();
    } else if (event.key === 'Tab') {
      // The menu is one stop: Tab leaves it and closes it.
      this.closeDropdown.emit();
    }
  }
}

function toCommands(item: DropdownItem): unknown[] {
  const link = item.routerLink!();
  return typeof link === 'string' ? [link] : [...link];
}
