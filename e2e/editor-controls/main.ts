// A test page of the input controls (rich-text field, mention picker, people fields, date-time
// picker) with stand-in contact and file services, so the browser tests drive them in real layout.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError, timer, map, type Observable } from 'rxjs';
import { ContactApiService, FileApiService } from '../../src/api';
import { ToolBarOption, WysiwygControlComponent } from '../../src/conversations/widgets';
import {
  AutoSuggestControlComponent,
  CONTACT_DIRECTORY,
  ColorSchemeMap,
  DatePickerComponent,
  DateControlComponent,
  LocationControlComponent,
  MentionDirective,
  RangeChooserComponent,
  generateThemeCss,
  insertTextAtCaret,
  type SelectedDateRange,
} from '../../src/ui-kit';

/**
 * The contacts that search() filters. Addresses are written in lower case because search() lowers
 * the query and the name but compares the address as it stands. Order matters too, since the
 * result is cut from the front. The entry u_out is absent from the workspace user ids provided
 * below, and g_support is the one entry that a request for type 'User' alone leaves out.
 */
const PEOPLE = [
  { $type: 'User', id: 'u_me', name: 'Dana Moreau', email: 'demo@vinto.local' },
  { $type: 'User', id: 'u_liam', name: 'Liam Chen', email: 'liam.chen@vinto.local' },
  { $type: 'User', id: 'u_ana', name: 'Ana Souza', email: 'ana.souza@vinto.local' },
  { $type: 'User', id: 'u_omar', name: 'Omar Haddad', email: 'omar.haddad@vinto.local' },
  { $type: 'User', id: 'u_out', name: 'kim@partner.example', email: 'kim@partner.example' },
  { $type: 'Group', id: 'g_support', name: 'Support', email: 'support@vinto.local' },
];

/** What the page's stand-in services saw, and their switches. */
const state = {
  requests: [] as { operation: string; request: Record<string, unknown> }[],
  failSearch: false,
  failUpload: false,
};
// Puts the same object on window, not a copy, so a switch flipped from a browser test is seen by
// the next service call and the request log can be read back at any moment.
Object.assign(window, { editorControls: state });

/**
 * Answers both contact operations, and logs either one as Contact_GetList. Logging and filtering
 * happen when the method is called, not on subscription, so a call whose result is never
 * subscribed to still leaves a log entry.
 */
function search(request: Record<string, unknown>): Observable<unknown> {
  state.requests.push({ operation: 'Contact_GetList', request });
  // The switch is read at call time; flipping it during the 20 ms wait does not change an answer
  // already under way.
  if (state.failSearch)
    return timer(20).pipe(
      map(() => {
        // A throw inside map becomes an error notification, so the caller gets the failure through
        // its subscription after the delay and not as an exception from the call.
        throw new HttpErrorResponse({ status: 503 });
      }),
    );
  // Matching is by substring of name or address: 'AN' becomes 'an' and finds u_me and u_ana; with
  // u_me excluded, just u_ana is left.
  const query = String(request['searchQuery'] ?? '').toLowerCase();
  const excluded = (request['excludeContactIds'] as string[] | undefined) ?? [];
  // Leaving the types out means no type filter, while an empty array is truthy and therefore
  // matches nobody.
  const types = request['contactTypes'] as string[] | undefined;
  // Filtering comes before the cut to size (5 by default), so excluded contacts do not use up
  // places in the answer.
  const resources = PEOPLE.filter(
    (person) =>
      !excluded.includes(person.id) &&
      (!types || types.includes(person.$type)) &&
      (person.name.toLowerCase().includes(query) || person.email.includes(query)),
  ).slice(0, Number(request['size'] ?? 5));
  // totalSize counts the entries after the cut, so an answer never announces more to load: 'vinto'
  // matches five addresses, but with size 2 the answer reports a total of 2.
  return timer(20).pipe(map(() => ({ resources, offset: 0, size: resources.length, totalSize: resources.length })));
}

/**
 * The fields of the class hold the state and the template binds the controls to them. Change
 * detection is OnPush without zones, so a refresh relies on what Angular itself notices, such as
 * an event handled in the template or a signal read there; a plain field changed from elsewhere
 * would not redraw the page.
 */
@Component({
  selector: 'vinto-editor-controls',
  imports: [
    AutoSuggestControlComponent,
    DateControlComponent,
    DatePickerComponent,
    LocationControlComponent,
    MentionDirective,
    RangeChooserComponent,
    ReactiveFormsModule,
    WysiwygControlComponent,
  ],
  template: `
    <main>
      <section class="mail">
        <vinto-auto-suggest-control
          id="to"
          label="To"
          mode="multiple"
          placeholder="Add people"
          [areSelectedInPlace]="true"
          [isDragEnabled]="true"
          [formControl]="to"
        />
        <vinto-auto-suggest-control
          id="cc"
          label="Cc"
          mode="multiple"
          [areSelectedInPlace]="true"
          [isDragEnabled]="true"
          [querySizeInitialLimit]="1"
          [formControl]="cc"
        />
        <vinto-auto-suggest-control
          id="bcc"
          label="Bcc"
          mode="multiple"
          [areSelectedInPlace]="true"
          [isDragEnabled]="true"
          [formControl]="bcc"
        />
        <vinto-wysiwyg-control
          id="body"
          placeholder="Write your reply"
          [isVintoMentionDisabled]="false"
          [autoSize]="{ minRows: 4, maxRows: 12 }"
          [formControl]="body"
          (fileUploaded)="attached = $event"
        />
        <vinto-wysiwyg-control
          id="notes"
          toolbarContainerId="notes-toolbar"
          placeholder="Notes"
          [toolbarOptions]="groupedToolbar"
          [autoSize]="{ minRows: 2, maxRows: 4 }"
          [formControl]="notes"
        />
      </section>
      <section class="side">
        <vinto-date-picker
          id="picker"
          [rangeDatePicker]="true"
          [selectAllDays]="true"
          [showTimeInput]="true"
          (dateSelected)="picked = $event"
        />
        <div
          id="chat"
          class="chat"
          contenteditable="true"
          vintoMention
          [overrideMentionOptions]="{ contactIds: undefined }"
          (vintoMentionContactClick)="chatPick($event)"
        ></div>
        <form [formGroup]="event">
          <vinto-range-chooser [rangeChooserFormGroup]="event" />
          <vinto-location-control formControlName="location" label="Location" placeholder="Where" />
        </form>
      </section>
    </main>
  `,
  styles: `
    main {
      display: flex;
      gap: 24px;
      padding: 16px;
      align-items: flex-start;
    }
    .mail {
      display: flex;
      flex-direction: column;
      gap: 8px;
      width: 620px;
    }
    .side {
      display: flex;
      flex-direction: column;
      gap: 12px;
      width: 300px;
    }
    .chat {
      min-height: 40px;
      padding: 8px;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EditorControlsPage {
  /**
   * Starts with one recipient carrying the same id as an entry of PEOPLE, while cc and bcc start
   * with null, so filled and empty fields stand side by side.
   */
  readonly to = new FormControl<unknown>([
    { $type: 'User', id: 'u_liam', name: 'Liam Chen', email: 'liam.chen@vinto.local' },
  ]);
  readonly cc = new FormControl<unknown>(null);
  readonly bcc = new FormControl<unknown>(null);
  /**
   * Starts with a reply line, a blank line and a quoted mail whose look comes from old attributes
   * (bgcolor, font color) and inline styles, so the editor has to cope with mail markup from the
   * first render.
   */
  readonly body = new FormControl<string | null>(
    '<div>Thanks, see below.</div><div><br></div><div class="vinto-draft-history-wrapper"><table bgcolor="#f5f5f5"><tr><td><font color="#555">On Monday Ana wrote:</font><blockquote style="margin:0 0 0 8px;border-left:2px solid #ccc;padding-left:8px">Can we move the call?</blockquote></td></tr></table></div>',
  );
  /**
   * The template hands this group both to the form and to the range chooser, so they share one
   * state. Months count from zero: (2026, 2, 10, 9) is 10 March 2026, 09:00 local time, and the
   * range lasts one hour.
   */
  readonly event = new FormGroup({
    range: new FormGroup({
      from: new FormControl<Date | null>(new Date(2026, 2, 10, 9)),
      to: new FormControl<Date | null>(new Date(2026, 2, 10, 10)),
    }),
    location: new FormControl('Room 4'),
  });
  readonly notes = new FormControl<string | null>(null);
  /**
   * Each group sets buttonsVisible below its number of buttons: 1 of 3 in the first, 0 of 2 in the
   * second.
   */
  readonly groupedToolbar = [
    { name: 'text', buttons: [ToolBarOption.bold, ToolBarOption.italic, ToolBarOption.underline], buttonsVisible: 1 },
    { name: 'rich', buttons: [ToolBarOption.insertTable, ToolBarOption.html], buttonsVisible: 0 },
  ];
  /**
   * Replaced as a whole by each fileUploaded event, not added to.
   */
  attached: File[] = [];
  picked: SelectedDateRange | null = null;

  /**
   * Passes text but no target element, so the caret must still be in the chat box when the event
   * fires. A contact named 'Support' gives '[Support] ', the last space keeping further typing
   * apart.
   */
  chatPick(contact: { name?: string }): void {
    insertTextAtCaret(`[${contact.name ?? ''}] `);
  }
}

/**
 * Added before bootstrapping, so the theme's CSS is already in the document when the controls
 * first render and are measured.
 */
const theme = document.createElement('style');
theme.textContent = generateThemeCss(ColorSchemeMap.violet);
document.head.append(theme);

// The two API services are replaced by plain objects with just the methods listed here; a control
// that calls another method of them fails with a TypeError. The directory streams emit at once on
// subscription and then complete.
bootstrapApplication(EditorControlsPage, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    { provide: ContactApiService, useValue: { Contact_GetList: search, Contact_GetWorkspaceContacts: search } },
    {
      provide: FileApiService,
      useValue: {
        // Logs before the failure switch is checked, so a refused upload is recorded too. Name and
        // type are copied out because a File object would not survive being turned into JSON.
        File_CreateFile: (request: { file: File }) => {
          state.requests.push({
            operation: 'File_CreateFile',
            request: { name: request.file.name, type: request.file.type },
          });
          if (state.failUpload) {
            // Fails as soon as it is subscribed to, without the delay that search() has.
            return throwError(
              () => new HttpErrorResponse({ status: 500, error: { message: 'Storage is full for this workspace.' } }),
            );
          }
          // The object URL points at the bytes held by this page, so it works only while the
          // document lives. The id is the same for each upload.
          return of({ $type: 'File', id: 'f_1', name: request.file.name, urlLink: URL.createObjectURL(request.file) });
        },
      },
    },
    {
      provide: CONTACT_DIRECTORY,
      useValue: {
        currentUserId$: of('u_me'),
        workspaceUserIds$: of(['u_me', 'u_liam', 'u_ana', 'u_omar']),
        availabilityStatuses$: of(new Map([['u_ana', { status: 'In a meeting', emoji: '📅' }]])),
      },
    },
  ],
}).catch((error: unknown) => console.error(error));
