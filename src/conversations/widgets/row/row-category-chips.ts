import { Injectable, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { catchError, map, of, switchMap } from 'rxjs';
import {
  type Category,
  CategoriesCacheService,
  SharedTagActionsService,
  SmartContactsApiService,
  UserAuthService,
  WorkspaceActionsService,
} from '../../../core';
import { Group, type ModelRecord, type TagRecord } from '../../../model';
import {
  CachedSharedTagApiService,
  type CategoryInbox,
  type CategoryValue,
  categoryEntries,
  workspaceCategories$,
} from '../../../shell';
import { ICON_PATHS, iconOutline } from '../../../ui-kit';

const isImageAddress = (value: string): boolean => /^(https?:|data:image\/)/i.test(value);

/** One category value of a row, drawn by the row itself. */
export interface RowCategoryChip {
  readonly key: string;
  readonly categoryName: string;
  readonly label: string;
  readonly text: string;
  /** The text colour: the value's colour toned towards the text colour, so it reads on any theme. */
  readonly textColor: string;
  /** The icon's tint; null keeps the chip's text colour. */
  readonly iconColor: string | null;
  /** The outline of a named icon, or null when the icon is an image. */
  readonly iconPath: string | null;
  /** The image of an icon given by address, as a CSS `url()`. */
  readonly iconImage: string | null;
  readonly value: CategoryValue;
}

/** A value read again after another window announced its change. */
export interface RereadCategory {
  readonly tagId: string;
  readonly value: CategoryValue | null;
}

/**
 * What the rows' category strips need, held once for all rows: the workspace's categories, whether
 * categories are on, and the kind of the inboxes the rows belong to. A row's inbox comes with its share
 * list; only an inbox without its kind is looked up, after the rows are drawn.
 */
@Injectable({ providedIn: 'root' })
export class RowCategoryChipsService {
  private readonly cache = inject(CategoriesCacheService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly isEnabledSignal = toSignal(
    inject(UserAuthService).currentSession$.pipe(map((session) => session?.license?.categoryEnabled === true)),
    { initialValue: false },
  );
  private readonly categoriesSignal = toSignal(
    workspaceCategories$(this.cache, inject(WorkspaceActionsService).workspaceUpdated$),
    { initialValue: [] as Category[] },
  );
  private readonly lookedUpSignal = signal<ReadonlyMap<string, CategoryInbox | null>>(new Map());
  private readonly pendingLookups = new Set<string>();
  /** The last value read again after an announced change; rows showing it take it until their next change. */
  readonly lastRereadSignal = signal<RereadCategory | null>(null);

  constructor() {
    const sharedTags = inject(CachedSharedTagApiService);
    inject(SharedTagActionsService)
      .sharedTagCategoryUpdated$.pipe(
        switchMap((update) =>
          sharedTags.getSingle$(update.tagId).pipe(
            map((tag) => ({ tagId: update.tagId, value: (tag as CategoryValue | undefined) ?? null })),
            catchError(() => of(null)),
          ),
        ),
      )
      .subscribe((reread) => {
        if (reread) this.lastRereadSignal.set(reread);
      });
  }

  /** The chips of a row's category values, in the categories' order, for the row's inbox or team. */
  chipsFor(
    values: readonly TagRecord[],
    group: ModelRecord | null,
    overrides: ReadonlyMap<string, CategoryValue>,
  ): readonly RowCategoryChip[] {
    if (!values.length || !this.isEnabledSignal()) return [];
    const current = values.map((value) => overrides.get(value.id ?? '') ?? (value as CategoryValue));
    const { visible } = categoryEntries(this.categoriesSignal(), current, this.inboxOf(group));
    const chips: RowCategoryChip[] = [];
    for (const { category, sharedTagCategory: value } of visible) if (value?.name) chips.push(chipOf(category, value));
    return chips;
  }

  private inboxOf(group: ModelRecord | null): CategoryInbox | null {
    const id = group?.['id'] as string | undefined;
    if (!group || !id) return null;
    if (group['groupSubType'] !== undefined) return group as CategoryInbox;
    const known = this.lookedUpSignal();
    if (known.has(id)) return known.get(id) ?? null;
    // until the lookup answers, every category shows, as for a conversation without an inbox
    untracked(() => this.lookUp(id));
    return null;
  }

  private lookUp(id: string): void {
    if (this.pendingLookups.has(id)) return;
    this.pendingLookups.add(id);
    // not in the rows' pass: the request's setup waits for the browser to be idle
    const start = () =>
      this.contacts
        .getSingle(id)
        .pipe(
          map((contact) => (contact?.$type === Group.type ? (contact as CategoryInbox) : null)),
          catchError(() => of(null)),
        )
        .subscribe((inbox) => {
          this.pendingLookups.delete(id);
          this.lookedUpSignal.update((known) => new Map(known).set(id, inbox));
        });
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 500 });
    else setTimeout(start);
  }
}

function chipOf(category: Category, value: CategoryValue): RowCategoryChip {
  const icon = category.icon ?? '';
  const isImage = isImageAddress(icon);
  const color = value.color;
  return {
    key: category.typeInstance ?? '',
    categoryName: category.name ?? '',
    label: `${category.name}: ${value.name}`,
    text: value.name ?? '',
    textColor: color ? `color-mix(in srgb, ${color} 45%, var(--vinto-on-surface))` : 'var(--vinto-text-muted)',
    iconColor: category.color || null,
    iconPath: isImage ? null : iconOutline(icon in ICON_PATHS ? icon : 'tag'),
    // quotes and backslashes would end the CSS string early
    iconImage: isImage ? `url("${icon.replace(/["\\\n\r]/g, encodeURIComponent)}")` : null,
    value,
  };
}
