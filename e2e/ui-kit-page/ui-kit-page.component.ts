// A page of the UI kit's shared pieces for the browser tests: menus, the split button, tooltips and
// the controls laid out as screens use them, and the display pieces for a look in light and dark.
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  AlertComponent,
  AvatarComponent,
  ButtonComponent,
  ButtonWithActionsComponent,
  CheckboxControlComponent,
  ClickDropdownDirective,
  CommonAttachmentComponent,
  ContactComponent,
  ContextDropdownDirective,
  ConversationTagComponent,
  CustomDropdownPlacement,
  FileIconComponent,
  HintComponent,
  HorizontalDividerComponent,
  HoverTooltipDirective,
  IllustrationComponent,
  InformationCardComponent,
  NumberControlComponent,
  PeriodSquareComponent,
  SelectControlComponent,
  SkeletonComponent,
  StatusDotComponent,
  TabsComponent,
  TagComponent,
  TextControlComponent,
  ToastService,
  ToggleSwitchControlComponent,
  type DropdownItem,
  type SelectOption,
  type TabItem,
} from '../../src/ui-kit';
import { ModalFormService } from '../../src/core';
import { map, of, switchMap, tap, throwError, timer } from 'rxjs';
import { NameFormComponent } from './name-form.component';

/**
 * Lays out the UI kit pieces with fixed data and writes what the user does with the menus, the
 * split button and the dialog into one visible line of text. Menu actions, the split button's main
 * click and a successful save go through log(), which appends to the logLines signal; the template
 * shows the joined result in #log. The form controls keep their own state and write nothing there.
 * The dialog opened by openForm() depends on a counter kept for the life of the page, so its
 * result changes with the order of submits.
 */
@Component({
  selector: 'vinto-ui-kit-page',
  imports: [
    ReactiveFormsModule,
    AlertComponent,
    AvatarComponent,
    ButtonComponent,
    ButtonWithActionsComponent,
    CheckboxControlComponent,
    ClickDropdownDirective,
    CommonAttachmentComponent,
    ContactComponent,
    ContextDropdownDirective,
    ConversationTagComponent,
    FileIconComponent,
    HintComponent,
    HorizontalDividerComponent,
    HoverTooltipDirective,
    IllustrationComponent,
    InformationCardComponent,
    NumberControlComponent,
    PeriodSquareComponent,
    SelectControlComponent,
    SkeletonComponent,
    StatusDotComponent,
    TabsComponent,
    TagComponent,
    TextControlComponent,
    ToggleSwitchControlComponent,
  ],
  template: `
    <main class="page">
      <vinto-tabs [tabs]="tabs" [(activeTabId)]="activeTab" />
      <section class="row">
        <vinto-button id="menu-top" [vintoClickDropdown]="items" (click)="log('opened')">Actions</vinto-button>
        <vinto-button-with-actions
          id="split"
          text="Send"
          [dropdownItems]="sendItems"
          mainButtonHoverTooltip="Send now"
          (mainButtonClick)="log('send')"
        />
        <span id="tip" tabindex="0" vintoHoverTooltip="Archive the conversation" tooltipPlacement="top">Hover me</span>
        <vinto-status-dot vintoAtom="success" label="Online" />
        <vinto-avatar name="Dana Ortiz" />
        <vinto-tag value="Invoices" [canRemove]="true" />
        <vinto-conversation-tag color="#d64545" content="Urgent" />
        <vinto-button id="open-form" fill="outline" (click)="openForm()">New label</vinto-button>
        <vinto-button id="toast" fill="outline" (click)="toasts.info({ title: 'Label list saved.' })"
          >Notify</vinto-button
        >
      </section>
      <section class="grid">
        <vinto-text-control
          label="Subject"
          [labelOnTop]="true"
          startIconName="search"
          [isClearable]="true"
          placeholder="Search"
          [formControl]="text"
        />
        <vinto-select-control
          id="select"
          label="Theme"
          [labelOnTop]="true"
          [options]="options"
          [isSearchVisible]="true"
          placeholder="Choose a theme"
          [formControl]="theme"
        />
        <vinto-number-control label="Keep for" [labelOnTop]="true" [min]="1" [formControl]="days" />
        <div class="stack">
          <vinto-toggle-switch-control label="Desktop notifications" [formControl]="toggle" />
          <vinto-checkbox-control label="Remember this choice" [formControl]="check" />
        </div>
      </section>
      <section class="grid">
        <vinto-alert
          vintoAtom="warning"
          heading="Sync paused"
          content="The inbox has not been synchronised for two hours."
        />
        <vinto-information-card title="Shared labels"
          >Everyone in the workspace sees these labels.</vinto-information-card
        >
        <vinto-contact [contact]="contact" />
        <vinto-common-attachment [attachment]="attachment" [isDeleteAvailable]="true" />
        <vinto-common-attachment [attachment]="upload" />
        <div class="stack">
          <vinto-hint text="Applies to new conversations only." />
          <vinto-horizontal-divider text="or" />
          <vinto-skeleton width="60%" />
          <vinto-skeleton width="40%" />
        </div>
        <div class="row">
          <vinto-period-square [days]="30" text="days" />
          <vinto-file-icon [file]="{ name: 'Budget.xlsx' }" />
          <vinto-illustration name="done" [width]="96" />
        </div>
      </section>
      <div id="context-row" class="context" tabindex="0" [vintoContextDropdown]="contextItems">
        Right-click this row
      </div>
      <p id="log">{{ logText() }}</p>
      <vinto-button id="menu-bottom" class="bottom" [vintoClickDropdown]="items" [dropdownPlacement]="placementBelow">
        Near the bottom
      </vinto-button>
      <vinto-button id="menu-right" class="right" [vintoClickDropdown]="items">Near the right edge</vinto-button>
    </main>
  `,
  styles: `
    .page {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-l);
      min-height: 100vh;
      padding: var(--theme-spacing-l);
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--theme-spacing-l);
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(240px, 1fr));
      gap: var(--theme-spacing-l);
      align-items: start;
    }
    .stack {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing);
    }
    .context {
      padding: var(--theme-spacing);
      border: 1px dashed var(--vinto-border);
      border-radius: var(--theme-radius);
    }
    .bottom {
      position: fixed;
      bottom: 8px;
      left: 24px;
    }
    .right {
      position: fixed;
      top: 8px;
      right: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UiKitPageComponent {
  /**
   * Templates can reach only members of the class, so the enum value needs a field before
   * #menu-bottom can bind it.
   */
  readonly placementBelow = CustomDropdownPlacement.bottom_start;
  readonly tabs: TabItem[] = [
    { id: 'general', title: 'General' },
    { id: 'notifications', title: 'Notifications' },
    { id: 'calendar', title: 'Calendar' },
  ];
  /**
   * Bound two-way to the tabs, so it has to stay a writable signal. Its start value has to equal
   * one of the ids in tabs for a tab to match.
   */
  readonly activeTab = signal<string | null>('general');
  readonly logLines = signal<string[]>([]);
  /**
   * A plain function rather than a computed: the template calls it while rendering, so the
   * logLines read inside is still tracked and a new entry refreshes the view. With ['opened',
   * 'archive'] it gives 'opened,archive'; with no entries it gives an empty string.
   */
  readonly logText = () => this.logLines().join(',');
  /**
   * One array serves #menu-top, #menu-bottom and #menu-right, so an entry such as 'archive' does
   * not tell which menu it came from. Only #menu-top also logs 'opened', on its own click. Snooze
   * has no action itself; its child Tomorrow is what logs.
   */
  readonly items: DropdownItem[] = [
    { title: 'Archive', icon: 'archive', shortcut: 'E', action: () => this.log('archive') },
    { title: 'Snooze', icon: 'clock', childItems: [{ title: 'Tomorrow', action: () => this.log('tomorrow') }] },
    { isDelimiter: true },
    { title: 'Delete', icon: 'trash', isDanger: true, action: () => this.log('delete') },
  ];
  /**
   * The actions log longer texts than the main button's 'send', which keeps the two halves of the
   * split button apart in the log.
   */
  readonly sendItems: DropdownItem[] = [
    { title: 'Send later', icon: 'clock', action: () => this.log('send later') },
    { title: 'Send and resolve', icon: 'check', action: () => this.log('send and resolve') },
  ];
  readonly contextItems: DropdownItem[] = [
    { title: 'Copy link', icon: 'copy', shortcut: 'Ctrl + C', action: () => this.log('copy') },
    { title: 'Mark as unread', icon: 'mail', action: () => this.log('unread') },
  ];
  /**
   * Each value is the label in lower case, so 'Aqua' becomes { value: 'aqua', label: 'Aqua' }.
   * Code that sets the theme control has to use the lower-case form.
   */
  readonly options: SelectOption<string>[] = ['Violet', 'Aqua', 'Woodland', 'Popsy', 'Orvel', 'Menthol'].map(
    (label) => ({ value: label.toLowerCase(), label }),
  );
  readonly text = new FormControl('Quarterly figures');
  /**
   * Starts on the value of the 'Aqua' option; renaming that label changes its value too and would
   * leave this one without a match.
   */
  readonly theme = new FormControl<string | null>('aqua');
  /**
   * The type admits null besides numbers, so a reader of this control has to handle a missing
   * number.
   */
  readonly days = new FormControl<number | null>(30);
  readonly toggle = new FormControl(true);
  readonly check = new FormControl(false);
  readonly contact = { id: 'u1', $type: 'User', displayName: 'Dana Ortiz', email: 'dana@example.com' };
  readonly attachment = { id: 'f1', name: 'Contract draft.pdf', size: 245_760 };
  /**
   * Has a progress but no id or size, unlike the attachment above, so the page shows both shapes
   * of data side by side.
   */
  readonly upload = { name: 'Screenshot.png', progress: 64 };

  private readonly modalForms = inject(ModalFormService);
  /**
   * Protected, not private, because the template calls it directly for the Notify button;
   * openForm() uses the same service for the failed save.
   */
  protected readonly toasts = inject(ToastService);
  /**
   * Counts submits over the life of the page, not per dialog: closing and reopening the form does
   * not bring the failure back, while a reload does.
   */
  private saves = 0;

  /** A create dialog as settings pages open it: the first save fails, the next one succeeds. */
  openForm(): void {
    this.modalForms.create({
      modalTitle$: of('New label'),
      formComponent: { standaloneComponent: NameFormComponent },
      defaults: { name: 'Invoices' },
      buttons: [
        { type: 'close', label$: of('Cancel') },
        { type: 'submit', label$: of('Save') },
      ],
      modalWidth: '480px',
      // The counter is read and raised when this function is called, not when the returned stream
      // is subscribed to. The first call sees 0 and leaves 1: after 200 ms the toast is raised,
      // then the stream errors without emitting a value. The second call sees 1 and emits the name
      // after 200 ms. The tap has to stand before the switchMap, since nothing passes further down
      // once the error is thrown.
      afterSubmit$: (value: { name: string }) =>
        this.saves++ === 0
          ? timer(200).pipe(
              tap(() => this.toasts.error({ title: 'The label could not be saved.' })),
              switchMap(() => throwError(() => new Error('The service refused the label'))),
            )
          : timer(200).pipe(map(() => value.name)),
      // Takes the string that the successful branch above emits, so saving the default name logs
      // 'saved Invoices'.
      observer: (name: string) => this.log(`saved ${name}`),
    });
  }

  log(entry: string): void {
    // Builds a new array because a signal compares by identity: pushing into the old array and
    // returning it would count as no change, and #log would keep its old text. Entries stay in the
    // order of the calls, and repeats are kept.
    this.logLines.update((lines) => [...lines, entry]);
  }
}
