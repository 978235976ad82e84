/*
 * Shows theme cards with drawn previews and a dark mode switch, and applies a choice to the window
 * before it is saved. The shown selection is derived from the session's themes scope, the device
 * default and the workspace scheme, then overwritten by the user's actions. An action updates that
 * selection first, changes the window next and saves last, because the save reads the selection
 * back. When the writer reports a revert, both the selection and the window return to what the
 * session holds.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Subscription } from 'rxjs';
import { TrackingService, TrackingViewLocation, UserAuthService } from '../../core';
import { DesktopBridgeService, StorageKey, StorageService, UserConfigurationScope } from '../../platform';
import { ColorTheme, ToggleSwitchControlComponent, generateThemeCss, type ColorScheme } from '../../ui-kit';
import { ScopeWriter } from '../scope/scope-writer';
import { SettingColumnComponent } from '../shell/setting-column.component';
import { createThemeSvg } from './create-theme-svg';
import { writeColorSchemeClass, writeThemeStyle } from './theme-style';
import { type ThemeSelection, deriveThemeSelection, safeColorScheme, schemeOfTheme } from './theme-selection';

/** A theme card. */
interface ThemeCard {
  /**
   * A ColorTheme value. It picks the scheme and the preview, is compared with the selected
   * theme_id, and is saved as the theme_id on a click.
   */
  id: string;
  name: string;
}

const LEFT_CARDS: readonly ThemeCard[] = [
  { id: ColorTheme.violet, name: 'Violet vinto' },
  { id: ColorTheme.woodland, name: 'Woodland vinto' },
  { id: ColorTheme.orvel, name: 'Orvel vinto' },
];
const RIGHT_CARDS: readonly ThemeCard[] = [
  { id: ColorTheme.aqua, name: 'Aqua vinto' },
  { id: ColorTheme.popsy, name: 'Popsy vinto' },
  { id: ColorTheme.menthol, name: 'Menthol vinto' },
];
/**
 * Shown above the left cards only while the session brings a workspace scheme.
 */
const WORKSPACE_CARD: ThemeCard = { id: ColorTheme.custom, name: 'Workspace theme' };

/** The themes section: dark mode, and one of the built-in themes or the workspace's. */
@Component({
  selector: 'vinto-themes',
  imports: [FormsModule, SettingColumnComponent, ToggleSwitchControlComponent],
  template: `
    <vinto-setting-column name="Enable dark mode" description="Switch between light and dark interface">
      <vinto-toggle-switch-control
        label="Enable dark mode"
        [ngModel]="selectionSignal().is_dark"
        (ngModelChange)="onToggleDarkMode()"
      />
    </vinto-setting-column>
    <div class="columns">
      @for (column of columnsSignal(); track $index) {
        <div class="column">
          @for (card of column; track card.id) {
            <button
              type="button"
              class="card"
              [attr.data-theme]="card.id"
              [attr.aria-pressed]="selectionSignal().theme_id === card.id"
              (click)="selectTheme(card.id)"
            >
              <span class="head">
                <span class="radio"><span class="dot"></span></span>
                <span class="name">{{ card.name }}</span>
              </span>
              <img class="preview" alt="" width="224" [src]="previewOf(card.id)" />
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .columns {
      display: flex;
      flex-wrap: wrap;
      gap: var(--theme-spacing-xl);
      margin-top: var(--theme-spacing-l);
    }
    .column {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-l);
    }
    .card {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
      font: inherit;
      cursor: pointer;
    }
    .card:hover {
      background: var(--vinto-hover);
    }
    .card:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .head {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
    }
    .radio {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 14px;
      height: 14px;
      border: 1px solid var(--vinto-text-muted);
      border-radius: 50%;
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
    }
    .card[aria-pressed='true'] .dot {
      background: var(--theme-color-tertiary);
    }
    .preview {
      display: block;
      width: 224px;
      height: auto;
      pointer-events: none;
    }
  `,
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThemesComponent {
  private readonly auth = inject(UserAuthService);
  private readonly tracking = inject(TrackingService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly document = inject(DOCUMENT);
  /**
   * Read once, when the component is created. It counts only as long as the session's themes scope
   * names no theme.
   */
  private readonly storedDefault = inject(StorageService).getItem(StorageKey.defaultColorThemeId);
  /**
   * Starts as an already closed subscription, so the first save can unsubscribe from it without a
   * null check.
   */
  private save = Subscription.EMPTY;
  private readonly writer = new ScopeWriter({
    // set, not left to the derivation: a session put back to a scope seen before need not count as a change
    reverted: () => {
      // Needed because the user's action has overwritten the linked signal, which goes back to its
      // source by itself only when that source changes.
      this.selectionSignal.set(this.storedSelectionSignal());
      // The window was already changed when the user clicked, so resetting the signal alone would
      // leave the rejected colours and mode on screen.
      this.applyToWindow(this.selectionSignal());
    },
  });

  private readonly sessionSignal = toSignal(this.auth.currentSession$, { initialValue: null });
  /**
   * Compared by content, so a new session object with an equal themes scope doesn't count as a
   * change here and doesn't by itself reset the shown choice. The comparison is of JSON text, so
   * the same fields in another order do count as a change.
   */
  private readonly themesScopeSignal = computed(() => this.sessionSignal()?.userConfiguration?.themes ?? null, {
    equal: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  });
  /** The workspace's colour scheme, or null. */
  readonly workspaceSchemeSignal = computed<ColorScheme | null>(() => {
    const scheme = this.sessionSignal()?.getFullColorScheme ?? null;
    // Replaces or drops roles whose base or contrast isn't a plain colour, before the scheme
    // reaches a preview or the style sheet.
    return scheme ? safeColorScheme(scheme) : null;
  });

  /** The choice the session holds. */
  private readonly storedSelectionSignal = computed(() =>
    deriveThemeSelection(this.themesScopeSignal(), this.storedDefault, !!this.workspaceSchemeSignal()),
  );
  /** The shown choice: derived from the session, overwritten by each action. */
  readonly selectionSignal = linkedSignal<ThemeSelection>(() => this.storedSelectionSignal());

  /**
   * Gives columns of four and three cards with a workspace scheme, three and three without.
   */
  protected readonly columnsSignal = computed(() => [
    this.workspaceSchemeSignal() ? [WORKSPACE_CARD, ...LEFT_CARDS] : LEFT_CARDS,
    RIGHT_CARDS,
  ]);

  /**
   * Maps theme ids to preview images as data URLs. All of them are redrawn when the selection, the
   * mode or the workspace scheme changes, and template reads in between are plain lookups.
   */
  private readonly previewsSignal = computed(() => {
    const isDark = this.selectionSignal().is_dark;
    const workspace = this.workspaceSchemeSignal();
    // The workspace id is included even when its card is hidden; schemeOfTheme then gives it a
    // fallback scheme, so drawing it needs no special case.
    const ids = [WORKSPACE_CARD, ...LEFT_CARDS, ...RIGHT_CARDS].map((card) => card.id);
    // The encoding is required: colours such as #E0E0E0 contain a hash sign, which would otherwise
    // start the URL's fragment and cut the picture off.
    return new Map(
      ids.map((id) => [
        id,
        `data:image/svg+xml;charset=utf-8,${encodeURIComponent(createThemeSvg(schemeOfTheme(id, workspace), isDark))}`,
      ]),
    );
  });

  constructor() {
    // The arrow function reads the field at destruction time, so it ends the latest save and not
    // the empty subscription held when the constructor ran.
    inject(DestroyRef).onDestroy(() => this.save.unsubscribe());
    // keeps the dependency graph of the derived selection alive for OnPush
    effect(() => this.selectionSignal());
  }

  protected previewOf(id: string): string {
    // An id without a card gives an empty image source.
    return this.previewsSignal().get(id) ?? '';
  }

  /** Applies a theme at once and saves the choice (the dark flag stays). */
  selectTheme(themeId: string): void {
    // Must come before the save below, which sends whatever the signal holds. A new object is made
    // because a signal compares by identity and would not notice a change inside the old one.
    this.selectionSignal.update((selection) => ({ ...selection, theme_id: themeId }));
    this.tracking.trackUserClick(TrackingViewLocation.Themes, themeId);
    // Only the style sheet is rewritten. The mode depends on the root element's class, so the dark
    // flag isn't needed here.
    writeThemeStyle(this.document, generateThemeCss(schemeOfTheme(themeId, this.workspaceSchemeSignal())));
    this.updateThemesScopeSettings();
  }

  /** Switches between light and dark mode and saves the choice (the theme stays). */
  onToggleDarkMode(): void {
    // Flips the held value and ignores the one the switch emits. It is read before the update, so
    // the signal, the shell, the tracking label and the root class all get the same new mode.
    const isDark = !this.selectionSignal().is_dark;
    this.selectionSignal.update((selection) => ({ ...selection, is_dark: isDark }));
    this.bridge.setNativeTheme(isDark);
    this.tracking.trackUserClick(TrackingViewLocation.Themes, isDark ? 'Dark mode' : 'Light mode');
    // The style sheet stays as it is, since the theme hasn't changed; the class on the root
    // element alone switches the mode.
    writeColorSchemeClass(this.document, isDark);
    this.updateThemesScopeSettings();
  }

  /** Writes the choice into the session and to the service, replacing a save in flight. */
  updateThemesScopeSettings(): void {
    // Has to come before the new subscription is stored, or the reference to the older save would
    // be lost. After quick clicks on two themes only the second save is still subscribed to.
    this.save.unsubscribe();
    // Sends theme_id and is_dark together, whichever of them changed. The spread hands the writer
    // a copy, so the signal's own object isn't shared with it.
    this.save = this.writer.write$(UserConfigurationScope.themes, { ...this.selectionSignal() }).subscribe();
  }

  /** Shows a choice in the whole window: the theme's style sheet, the mode class and the shell's mode. */
  private applyToWindow(selection: ThemeSelection): void {
    // Used when a choice is put back: it sets theme and mode together, as either may have changed.
    // It neither tracks nor saves, so a revert doesn't start another write.
    writeThemeStyle(this.document, generateThemeCss(schemeOfTheme(selection.theme_id, this.workspaceSchemeSignal())));
    writeColorSchemeClass(this.document, selection.is_dark);
    this.bridge.setNativeTheme(selection.is_dark);
  }
}
