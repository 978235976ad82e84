/*
 * Shows one searchable list of channels, its kind taken from the first URL segment of the parent
 * route, or of the component's own route when there is no parent. That kind picks the texts and,
 * combined with the sidebar contacts and the search text, also the rows, so a changed segment
 * swaps both without a new component. Search text comes in through the form control or
 * `searchFor`, and both feed one subject. A click on a row passes a newly opened window to the web
 * onboarding service, while the create button navigates within the app.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  shareReplay,
  startWith,
  type Observable,
} from 'rxjs';
import { SmartContactsApiService } from '../../core';
import type { ContactModel } from '../../model';
import { AvatarComponent, ButtonComponent, NotificationCardComponent, TextControlComponent } from '../../ui-kit';
import { WebOnboardingService } from '../web-onboarding/web-onboarding.service';
import {
  CHANNELS_SETTINGS_COPY,
  channelSettingsTypeOf,
  channelsOfType,
  filterChannels,
  type ChannelSettingsType,
  type ChannelsSettingsCopy,
} from './channels-settings-copy';

/**
 * The settings list of the user's shared inboxes, personal inboxes or teams (by its parent route):
 * an explanation, a search, the way to the create wizard and the channels, each opening its
 * settings on the web settings site.
 */
@Component({
  selector: 'vinto-channels-settings',
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    AvatarComponent,
    ButtonComponent,
    NotificationCardComponent,
    TextControlComponent,
  ],
  template: `
    @if (viewData$ | async; as view) {
      <h1 class="title">{{ view.viewCopy.title }}</h1>
      <vinto-notification-card
        [title]="view.notificationCopy.title"
        [content]="view.notificationCopy.content"
        [ctaUrl]="view.notificationCopy.ctaUrl"
        [ctaCopy]="view.notificationCopy.ctaCopy"
      />
      <div class="actions">
        <vinto-text-control
          class="search"
          startIconName="search"
          type="search"
          [isClearable]="true"
          [hasBigRadius]="true"
          [placeholder]="view.viewCopy.searchPlaceholder"
          [formControl]="searchControl"
        />
        <vinto-button
          id="channels-settings-create"
          fill="color"
          color="tertiary"
          (click)="openCreate(view.viewCopy.linkToCreate)"
        >
          {{ view.viewCopy.createButtonCopy }}
        </vinto-button>
      </div>
      @if (channels$ | async; as channels) {
        @if (channels.length) {
          <h2 class="list-title">{{ view.viewCopy.listTitle }}</h2>
          <ul class="list">
            @for (channel of channels; track channel.id) {
              <li>
                <button type="button" class="row" (click)="openWebSettings(channel)">
                  <vinto-avatar [name]="channel.name" [email]="$any(channel).email" [size]="32" />
                  <span class="text">
                    <span class="name">{{ channel.name }}</span>
                    @if ($any(channel).description) {
                      <span class="description">{{ $any(channel).description }}</span>
                    }
                  </span>
                </button>
              </li>
            }
          </ul>
        }
      }
    }
  `,
  styleUrl: './channels-settings.component.css',
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelsSettingsComponent {
  /**
   * Has to stand above the streams: field initialisers run in order, and `channelSettingsType$`
   * reads the route at once.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly webOnboarding = inject(WebOnboardingService);
  /**
   * With `nonNullable`, a reset of the control returns to the empty string instead of null.
   */
  protected readonly searchControl = new FormControl('', { nonNullable: true });

  /** The list kind. */
  readonly channelSettingsType$: Observable<ChannelSettingsType> = (this.route.parent?.url ?? this.route.url).pipe(
    map((segments) => channelSettingsTypeOf(segments[0]?.path)),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /** The sidebar's contact groups. */
  readonly sidebarContacts$ = inject(SmartContactsApiService)
    .loadSideBarContacts$()
    .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  /** The search text. */
  private readonly queries = new BehaviorSubject<string>('');
  /** The texts of the kind. */
  readonly viewData$: Observable<ChannelsSettingsCopy> = this.channelSettingsType$.pipe(
    map((type) => CHANNELS_SETTINGS_COPY[type]),
  );
  /** The channels of the kind that match the search. */
  readonly channels$: Observable<ContactModel[]> = combineLatest([
    this.sidebarContacts$.pipe(startWith(null)),
    this.channelSettingsType$,
    this.queries,
  ]).pipe(map(([groups, type, query]) => filterChannels(channelsOfType(groups, type), query)));

  /**
   * Copies typed text into `queries`. That subject already holds an empty string, so `channels$`
   * can emit before the first key press. There is no delay in between: typing "abc" one letter at
   * a time filters the list three times.
   */
  constructor() {
    const subscription = this.searchControl.valueChanges.subscribe((text) => this.queries.next(text ?? ''));
    // Once the subject is completed, a later `searchFor` has no effect.
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.queries.complete();
    });
  }

  /** Opens the channel's web settings in a window opened inside the click. */
  openWebSettings(channel: ContactModel): void {
    // Opened synchronously because browsers tend to block windows that are not opened directly by
    // a user action. The result is null when the browser blocks it, and that null is passed on as
    // the target.
    const target = window.open('', '_blank');
    // The path has the same prefix for each list kind, so a channel with the id 42 leads to
    // `/teams/42` even in an inbox list.
    this.webOnboarding.openWebSettings([], `/teams/${channel.id}`, target);
  }

  /**
   * The link comes from the texts of the current kind. `navigateByUrl` resolves it from the root
   * and not from the current route, so it must be a full path within the app.
   */
  protected openCreate(link: string): void {
    this.router.navigateByUrl(link);
  }

  /** Filters the list by a typed text. */
  searchFor(text: string): void {
    // Leaves the search field's own text as it is. The latest writer wins: the next typed
    // character replaces this text as the filter.
    this.queries.next(text);
  }
}
