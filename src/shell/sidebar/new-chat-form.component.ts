import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, debounceTime, map, of, startWith, switchMap } from 'rxjs';
import { ContactApiService } from '../../api';
import { BaseFormComponent, UserAuthService } from '../../core';
import { ContactModel, isGroupContact } from '../../model';
import { AvatarComponent } from '../../ui-kit';

/** Picks the colleague to chat with from the workspace's people. */
@Component({
  selector: 'vinto-new-chat-form',
  imports: [AvatarComponent],
  template: `
    <div class="form">
      <input
        class="search"
        type="search"
        placeholder="Search people"
        aria-label="Search people"
        (input)="searchFor($any($event.target).value)"
      />
      @if (isLoadingSignal()) {
        <p class="note">Searching…</p>
      } @else if (resultsSignal().length === 0) {
        <p class="note">No people found</p>
      }
      <ul class="results" aria-label="People">
        @for (person of resultsSignal(); track person.id) {
          <li>
            <button type="button" class="person" (click)="emitValue(person)">
              <vinto-avatar [name]="nameOf(person)" [email]="$any(person).email" [size]="24" />
              <span>{{ nameOf(person) }}</span>
            </button>
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-s);
      min-width: 360px;
    }
    .search {
      padding: var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
    }
    .results {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 320px;
      overflow: auto;
    }
    .person {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      width: 100%;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius);
      background: none;
      color: inherit;
      cursor: pointer;
      text-align: left;
    }
    .person:hover,
    .person:focus-visible {
      background: var(--vinto-hover);
    }
    .note {
      margin: 0;
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewChatFormComponent extends BaseFormComponent<ContactModel> {
  private readonly contactApi = inject(ContactApiService);
  private readonly auth = inject(UserAuthService);
  private readonly queries = new Subject<string>();
  readonly resultsSignal = signal<ContactModel[]>([]);
  readonly isLoadingSignal = signal(true);

  constructor() {
    super();
    this.queries
      .pipe(
        debounceTime(200),
        startWith(''),
        switchMap((searchQuery) => {
          this.isLoadingSignal.set(true);
          const session = this.auth.currentSession;
          return this.contactApi
            .Contact_GetWorkspaceContacts({ workspaceId: session?.license?.id ?? '', size: 20, searchQuery })
            .pipe(
              map((answer) => {
                const records = (answer as { resources?: unknown[] } | null)?.resources ?? [];
                return records
                  .map((record) => {
                    try {
                      return ContactModel.create(record);
                    } catch {
                      return undefined;
                    }
                  })
                  .filter(
                    (contact): contact is ContactModel =>
                      !!contact && !isGroupContact(contact) && contact.id !== session?.user?.id,
                  );
              }),
              catchError(() => of([] as ContactModel[])),
            );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((results) => {
        this.resultsSignal.set(results);
        this.isLoadingSignal.set(false);
      });
  }

  /** A person's shown name. */
  nameOf(person: ContactModel): string {
    const record = person as { displayName?: string; name?: string; email?: string };
    return record.displayName || record.name || record.email || person.id || '';
  }

  /** Filters the people by a typed text. */
  searchFor(text: string): void {
    this.queries.next(text);
  }
}
