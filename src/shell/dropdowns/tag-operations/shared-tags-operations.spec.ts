/*
 * Checks how tag and folder actions become requests, cache clearings and announcements, and how
 * the folder and label forms turn typed text into a record. The first suite stubs the dialogs,
 * both tag APIs, the folder cache and the picker, but keeps the two tag action services real and
 * listens to their streams. Requests, clearings and announcements all go into one `events` array,
 * so a single comparison proves both what happened and in what order. The second suite renders the
 * real form components, drives them through DOM events and reads what they emit.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, type Observable, of, throwError } from 'rxjs';
import { SharedTagApiService, TagApiService } from '../../../api';
import { ModalFormService, SharedTagActionsService, TagActionsService, UserAuthService } from '../../../core';
import { ConfirmService } from '../../../ui-kit';
import type { FolderRecord, FolderTreeNode } from '../../folders/folder-tree';
import { CachedFolderSharedTagApiService } from '../../shared-tags/cached-folder-shared-tag-api.service';
import { AddToFolderDropdownService } from '../folder-picker/add-to-folder-dropdown.service';
import { ROOT_PSEUDO_FOLDER } from './folder-move';
import { FolderNameFormComponent } from './folder-name-form.component';
import { LabelFormComponent, labelFormColor } from './label-form.component';
import { SharedTagsOperationsService } from './shared-tags-operations.service';

/**
 * The part of the dialog options that the tests read. The stubbed `create` only stores these
 * options, so nothing happens until a test calls `afterSubmit$` itself.
 */
interface OpenedForm {
  modalTitle$: Observable<string>;
  formComponent: { standaloneComponent: unknown };
  formComponentParams?: Record<string, unknown>;
  defaults?: unknown;
  afterSubmit$: (value: unknown) => Observable<unknown>;
}

/**
 * The hierarchy lives in the name: `Clients/Acme` lies under `Clients` because of its path, and
 * neither record holds a parent id.
 */
const clients: FolderRecord = { $type: 'SharedTagFolder', id: 'f_1', name: 'Clients', groupId: 'g_1' } as FolderRecord;
const acme: FolderRecord = {
  $type: 'SharedTagFolder',
  id: 'f_2',
  name: 'Clients/Acme',
  groupId: 'g_1',
} as FolderRecord;

describe('SharedTagsOperationsService', () => {
  let events: string[];
  let forms: OpenedForm[];
  let confirmed: boolean;
  let failing: boolean;
  let picked: FolderTreeNode | null;
  let sent: { operation: string; body: unknown }[];

  // Builds a stub request that logs when it is called, not when its result is subscribed to. The
  // reply echoes the body, so the names announced later can be traced to what was sent. `failing`
  // is read at call time, so a test can switch it on after the setup.
  const answer = (operation: string) => (body: unknown) => {
    sent.push({ operation, body });
    events.push(operation);
    return failing ? throwError(() => new Error('refused')) : of({ ...(body as object), answered: true });
  };

  beforeEach(() => {
    events = [];
    forms = [];
    sent = [];
    confirmed = true;
    failing = false;
    picked = null;
    // The stubs read `confirmed` and `picked` inside their functions, so a test can change them
    // after this setup. A declined question and a closed picker are both `EMPTY`: the stream
    // completes without a value, and steps chained to a value do not run.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalFormService, useValue: { create: (options: OpenedForm) => forms.push(options) } },
        { provide: ConfirmService, useValue: { confirm: () => (confirmed ? of(true) : EMPTY) } },
        {
          provide: SharedTagApiService,
          useValue: {
            // The API methods take the record wrapped in an object; the stubs unwrap it, so `sent`
            // holds the bare record.
            SharedTag_CreateSharedTag: ({ sharedTag }: { sharedTag: unknown }) => answer('create')(sharedTag),
            SharedTag_UpdateSharedTag: ({ sharedTag }: { sharedTag: unknown }) => answer('update')(sharedTag),
            SharedTag_DeleteSharedTag: ({ sharedTag }: { sharedTag: unknown }) => answer('delete')(sharedTag),
          },
        },
        {
          provide: TagApiService,
          useValue: {
            // The separate operation names let the log show which of the two APIs received a
            // label.
            Tag_CreateTag: ({ tag }: { tag: unknown }) => answer('create private')(tag),
            Tag_UpdateTag: ({ tag }: { tag: unknown }) => answer('update private')(tag),
          },
        },
        {
          provide: CachedFolderSharedTagApiService,
          useValue: { clearCacheForGroup: (groupId: string) => events.push(`clear ${groupId}`) },
        },
        { provide: AddToFolderDropdownService, useValue: { open$: () => (picked ? of(picked) : EMPTY) } },
        { provide: UserAuthService, useValue: { currentSession: { license: { id: 'ws_1' } } } },
      ],
    });
    // These are the real services. The listeners are attached before a test acts, so announcements
    // enter the log in their true place among the requests.
    const shared = TestBed.inject(SharedTagActionsService);
    const tags = TestBed.inject(TagActionsService);
    shared.sharedTagCreated$.subscribe((tag) => events.push(`created ${tag.name}`));
    shared.sharedTagUpdated$.subscribe((tag) => events.push(`updated ${tag.name}`));
    shared.sharedTagDeleted$.subscribe((tag) => events.push(`deleted ${tag.name}`));
    tags.tagCreated$.subscribe((tag) => events.push(`private created ${tag.name}`));
    tags.tagUpdated$.subscribe((tag) => events.push(`private updated ${tag.name}`));
  });

  const service = () => TestBed.inject(SharedTagsOperationsService);
  // Plays the dialog's part by submitting the form opened last. The empty error handler is needed
  // for the refused requests: RxJS would otherwise rethrow the error on a later turn, outside the
  // test.
  const submit = (value: unknown) =>
    forms
      .at(-1)!
      .afterSubmit$(value)
      .subscribe({ error: () => undefined });
  // Reads the title at once, so it relies on `modalTitle$` emitting during the subscribe call; a
  // later value would leave the text empty.
  const title = (form: OpenedForm) => {
    let text = '';
    form.modalTitle$.subscribe((value) => (text = value));
    return text;
  };

  it('creates a subfolder in its group: the cache is cleared before the answer is announced', () => {
    service().createFolder(clients, 'g_1');
    const form = forms[0];
    expect(title(form)).toBe('Create folder');
    expect(form.formComponent.standaloneComponent).toBe(FolderNameFormComponent);
    expect(form.formComponentParams).toEqual({ subFolder: clients, groupId: 'g_1' });
    submit({ $type: 'SharedTagFolder', groupId: 'g_1', name: 'Clients/Acme' });
    // The order is the point here: a listener that reloads the group's folders on the announcement
    // could otherwise still get the old cached list.
    expect(events).toEqual(['create', 'clear g_1', 'created Clients/Acme']);
  });

  it('edits a folder in a form titled like the create form, filled with the folder', () => {
    service().editFolder(acme);
    expect(title(forms[0])).toBe('Create folder');
    // The form gets the very same folder object, not a copy.
    expect(forms[0].defaults).toBe(acme);
    submit({ ...acme, name: 'Clients/Acme Ltd' });
    expect(sent).toEqual([{ operation: 'update', body: { ...acme, name: 'Clients/Acme Ltd' } }]);
    expect(events).toEqual(['update', 'clear g_1', 'updated Clients/Acme Ltd']);
  });

  // Only the last segment of the moved folder's path survives. `Clients/Acme` moved into `Archive`
  // keeps `Acme` and becomes `Archive/Acme`; moved to the root it becomes plain `Acme`, with no
  // leading slash.
  it.each([
    [{ ...acme, name: 'Archive', id: 'f_9' }, 'Archive/Acme'],
    [ROOT_PSEUDO_FOLDER, 'Acme'],
  ])('moves a folder into %j as %j, sending that one record', (target, name) => {
    picked = { name: target.name ?? '', sharedTagFolder: target, childrenFolders: [], isFolderPinned: false };
    // No submit is needed: `moveToFolder` subscribes to the picker and sends the update by itself.
    // The element is only an anchor, and the stub ignores it.
    service().moveToFolder(acme, document.createElement('span'));
    expect(sent).toEqual([{ operation: 'update', body: { ...acme, name } }]);
    expect(events).toEqual(['update', 'clear g_1', `updated ${name}`]);
  });

  it('moves nothing when the picker closes without a choice', () => {
    service().moveToFolder(acme, document.createElement('span'));
    expect(sent).toEqual([]);
  });

  // A soft deletion travels as an update request but is still announced as deleted, so listeners
  // treat both kinds alike. Only the folder row has a group whose cache must be cleared.
  it.each([
    ['a folder, hard', 'deleteSharedTag' as const, clients, ['delete', 'clear g_1', 'deleted Clients']],
    ['a label, hard', 'deleteSharedTag' as const, { $type: 'SharedTagLabel', name: 'VIP' }, ['delete', 'deleted VIP']],
    [
      'a label, soft',
      'softDeleteSharedTag' as const,
      { $type: 'SharedTagLabel', name: 'VIP' },
      ['update', 'deleted VIP'],
    ],
  ])('deletes %s after the confirmation, touching the folder cache for folders only', (_, operation, tag, expected) => {
    service()[operation](tag);
    expect(events).toEqual(expected);
  });

  it('marks a soft-deleted tag deleted on a copy, and sends nothing when declined', () => {
    const label = { $type: 'SharedTagLabel', id: 'l_1', name: 'VIP' };
    service().softDeleteSharedTag(label);
    expect(sent).toEqual([{ operation: 'update', body: { ...label, deleted: true } }]);
    // The caller's object may still be on display, so the mark must go on the copy that is sent.
    expect(label).not.toHaveProperty('deleted');
    confirmed = false;
    // Empties the record of the first deletion, so that the final check covers only the two
    // declined calls.
    sent = [];
    service().deleteSharedTag(label);
    service().softDeleteSharedTag(label);
    expect(sent).toEqual([]);
  });

  // All three records belong to `g_1`, so a clearing that ran in spite of the error would show up
  // as `clear g_1`. Only the request names may remain in the log.
  it('announces nothing and clears no cache when the service refuses', () => {
    failing = true;
    picked = { name: 'Root', sharedTagFolder: ROOT_PSEUDO_FOLDER, childrenFolders: [], isFolderPinned: false };
    // With null as the parent, the folder is created at the top level of the group.
    service().createFolder(null, 'g_1');
    submit({ $type: 'SharedTagFolder', groupId: 'g_1', name: 'Q4' });
    service().deleteSharedTag(clients);
    service().moveToFolder(acme, document.createElement('span'));
    expect(events).toEqual(['create', 'delete', 'update']);
  });

  // The submitted value has no workspace. The shared request gains `workspaceId` from the
  // session's license id, `ws_1`, while the private body goes out just as the form gave it.
  it.each([
    [true, 'create', { workspaceId: 'ws_1', $type: 'SharedTagLabel', name: 'VIP' }, 'created VIP'],
    [false, 'create private', { $type: 'TagLabel', name: 'VIP' }, 'private created VIP'],
  ])('creates a label (shared: %s) through its own request and stream', (isSharedLabelTag, operation, body, event) => {
    service().createLabel({ isSharedLabelTag });
    expect(title(forms[0])).toBe('Create tag');
    expect(forms[0].formComponent.standaloneComponent).toBe(LabelFormComponent);
    submit({ $type: isSharedLabelTag ? 'SharedTagLabel' : 'TagLabel', name: 'VIP' });
    expect(sent).toEqual([{ operation, body }]);
    expect(events.at(-1)).toBe(event);
  });

  it.each([
    [true, 'update', 'updated Urgent'],
    [false, 'update private', 'private updated Urgent'],
  ])('edits a label (shared: %s) in "Edit tag"', (isSharedLabelTag, operation, event) => {
    const label = { $type: isSharedLabelTag ? 'SharedTagLabel' : 'TagLabel', id: 'l_1', name: 'VIP' };
    service().editLabel(label, { isSharedLabelTag });
    expect(title(forms[0])).toBe('Edit tag');
    expect(forms[0].defaults).toBe(label);
    submit({ ...label, name: 'Urgent' });
    // The whole log is compared, which also proves that editing a label clears no folder cache.
    expect(events).toEqual([operation, event]);
  });
});

describe('folder and label forms', () => {
  // Creates a form, sets its inputs, then its defaults, and only then renders it, so the first
  // rendering already shows the edited record. The casts let one helper serve both components.
  function render<T>(component: new () => T, inputs: Record<string, unknown> = {}, defaults?: unknown) {
    const fixture = TestBed.createComponent(component as never);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const instance = fixture.componentInstance as { setDefaults(value: unknown): void; formSubmit: never };
    if (defaults) instance.setDefaults(defaults);
    fixture.detectChanges();
    const emitted: unknown[] = [];
    (instance.formSubmit as { subscribe(next: (value: unknown) => void): void }).subscribe((value) =>
      emitted.push(value),
    );
    const element = fixture.nativeElement as HTMLElement;
    // Setting `value` from code fires no event, so the `input` event is sent by hand to make the
    // form take the text. The submit event goes straight to the form, without a button, and the
    // last detection renders any error message.
    const type = (text: string) => {
      const field = element.querySelector<HTMLInputElement>('input')!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      fixture.detectChanges();
    };
    return { element, emitted, type };
  }

  // A new subfolder gets its parent's path in front: `Acme` under `Clients` is sent as
  // `Clients/Acme`. When editing, the field holds the whole path and the typed text replaces it,
  // so no prefix is added again.
  it.each([
    ['a top-level folder', {}, undefined, 'Clients', { groupId: 'g_1', name: 'Clients' }],
    ['a subfolder', { subFolder: clients }, undefined, 'Acme', { groupId: 'g_1', name: 'Clients/Acme' }],
    ['slashes kept, no trimming', {}, undefined, 'A/B ', { groupId: 'g_1', name: 'A/B ' }],
    ['an edited folder, its whole path', {}, acme, 'Clients/Acme Ltd', { ...acme, name: 'Clients/Acme Ltd' }],
  ])('the folder form sends %s', (_, inputs, defaults, typed, expected) => {
    const form = render(FolderNameFormComponent, { groupId: 'g_1', ...inputs }, defaults);
    if (defaults) expect(form.element.querySelector('input')!.value).toBe('Clients/Acme');
    form.type(typed);
    expect(form.emitted).toEqual([{ ...expected, $type: 'SharedTagFolder' }]);
  });

  // Both attempts run on the same form before the check, so an emission from either one would fail
  // the test.
  it.each([
    ['folder', FolderNameFormComponent],
    ['label', LabelFormComponent],
  ])('the %s form sends nothing for an empty or blank name and says why', (_, component) => {
    const form = render(component as new () => unknown);
    form.type('');
    form.type('   ');
    expect(form.emitted).toEqual([]);
    expect(form.element.querySelector('[role="alert"]')?.textContent).toContain('Enter a name');
  });

  it('the label form keeps the edited label, trims its name and sends a new label with its kind', () => {
    const edited = render(
      LabelFormComponent,
      {},
      { $type: 'SharedTagLabel', id: 'l_1', name: 'VIP', color: '#112233' },
    );
    edited.type(' Very important ');
    // Only the name changes; the id and the colour of the edited label must survive the round trip
    // through the form.
    expect(edited.emitted).toEqual([{ $type: 'SharedTagLabel', id: 'l_1', name: 'Very important', color: '#112233' }]);
    const created = render(LabelFormComponent, { isSharedTagLabel: true });
    created.type('Urgent');
    // A new label has no id yet, and its colour is what `labelFormColor` gives when there is none.
    expect(created.emitted).toEqual([{ $type: 'SharedTagLabel', name: 'Urgent', color: labelFormColor(null) }]);
  });

  // A six-digit hex colour passes with its letter case untouched. A colour name, the three-digit
  // short form and a missing colour all fall back to `#4A90E2`.
  it.each([
    ['#12ab9F', '#12ab9F'],
    ['red', '#4A90E2'],
    ['#fff', '#4A90E2'],
    [undefined, '#4A90E2'],
  ])('a label colour %j shows as %j in the colour field', (color, shown) => {
    expect(labelFormColor(color)).toBe(shown);
  });
});
