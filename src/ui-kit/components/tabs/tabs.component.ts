import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, model, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map, of } from 'rxjs';

/** A tab of `vinto-tabs`. */
export interface TabItem {
  readonly id: string;
  readonly title: string;
  /** Route of the tab's page, when choosing it navigates. */
  readonly link?: string | readonly unknown[] | null;
}

/** The query parameter that names the active tab. */
export const TAB_QUERY_PARAM = 'tab';

/**
 * A row of tabs. The active tab is bound both ways and kept in step with the address's `tab` query
 * parameter; a tab with a link navigates there. Arrow keys, Home and End move between tabs.
 */
@Component({
  selector: 'vinto-tabs',
  template: `
    <div class="tabs" role="tablist">
      @for (tab of tabs(); track tab.id) {
        <button
          type="button"
          class="tab"
          role="tab"
          [id]="'vinto-tab-' + tab.id"
          [class.active]="tab.id === activeTabId()"
          [attr.aria-selected]="tab.id === activeTabId()"
          [attr.tabindex]="tab.id === activeTabId() || (!activeTabId() && $first) ? 0 : -1"
          (click)="choose(tab)"
          (keydown)="onKeydown($event, $index)"
        >
          {{ tab.title }}
        </button>
      }
    </div>
  `,
  styleUrl: './tabs.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsComponent {
  /** The tabs, in order. */
  readonly tabs = input<readonly TabItem[]>([]);
  /** Id of the active tab. */
  readonly activeTabId = model<string | null>(null);

  private readonly router = inject(Router, { optional: true });
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The tab the address names. */
  private readonly addressTab = toSignal(
    this.route?.queryParamMap.pipe(map((params) => params.get(TAB_QUERY_PARAM))) ?? of(null),
    { initialValue: null },
  );

  constructor() {
    // The address wins whenever it names one of the tabs (also when the tabs arrive later).
    effect(() => {
      const id = this.addressTab();
      if (id && this.tabs().some((tab) => tab.id === id) && id !== untracked(this.activeTabId)) {
        this.activeTabId.set(id);
      }
    });
  }

  /** Makes a tab the active one, and writes it to the address. */
  choose(tab: TabItem): void {
    this.activeTabId.set(tab.id);
    if (!this.router) return;
    if (tab.link) {
      const commands = typeof tab.link === 'string' ? [tab.link] : [...tab.link];
      this.router.navigate(commands, { queryParams: { [TAB_QUERY_PARAM]: tab.id }, queryParamsHandling: 'merge' });
    } else if (this.route) {
      this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { [TAB_QUERY_PARAM]: tab.id },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
    }
  }

  protected onKeydown(event: KeyboardEvent, index: number): void {
    const count = this.tabs().length;
    const target = {
      ArrowRight: (index + 1) % count,
      ArrowLeft: (index - 1 + count) % count,
      Home: 0,
      End: count - 1,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const tab = this.tabs()[target];
    if (!tab) return;
    this.choose(tab);
    this.element.querySelectorAll<HTMLElement>('.tab')[target]?.focus();
  }
}
