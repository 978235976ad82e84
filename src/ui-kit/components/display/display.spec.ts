/*
 * Checks the display components, the tabs and the search header through one host component, and
 * the file and contact helpers directly. Each component test calls render, which sets up a router
 * and a stand-alone contact source, navigates, and only then creates the host. From there a test
 * changes host signals or sends DOM events, awaits the fixture and reads the DOM, while outputs
 * collect in arrays and a counter on the host. The table tests at the end need neither the router
 * nor a fixture.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { DialogSearchHeaderComponent } from '../dialog-search-header/dialog-search-header.component';
import { TabItem, TabsComponent } from '../tabs/tabs.component';
import { AlertComponent } from './alert.component';
import { CommonAttachmentComponent, AttachmentLike } from './common-attachment.component';
import { CONTACT_DISPLAY_SOURCE, ContactAvailability, ContactLike, contactDisplayName } from './contact-display';
import { ContactComponent } from './contact.component';
import { FileDragDropComponent } from './file-drag-drop.component';
import { fileKind, formatFileSize, getFileExtension } from './file-kind';
import { NotificationCardComponent } from './notification-card.component';

@Component({
  selector: 'vinto-test-display-host',
  imports: [
    AlertComponent,
    CommonAttachmentComponent,
    ContactComponent,
    FileDragDropComponent,
    NotificationCardComponent,
    TabsComponent,
    DialogSearchHeaderComponent,
  ],
  template: `
    <ng-template #rich><b class="rich">Rich</b></ng-template>
    <vinto-alert class="alert" vintoAtom="danger" heading="Not saved" [content]="alertContent()" />
    <vinto-common-attachment
      [attachment]="attachment()"
      [isDeleteAvailable]="true"
      [onAttachmentClickFn]="open"
      (delete)="deleted.push($event)"
    />
    <vinto-contact [contact]="contact" [showAvailabilityStatus]="true" />
    <vinto-file-drag-drop (fileDrop)="dropped.push($event)"><p>Drop here</p></vinto-file-drag-drop>
    <vinto-notification-card title="New" [ctaUrl]="ctaUrl()" ctaCopy="Read" />
    <vinto-tabs [tabs]="tabs" [(activeTabId)]="activeTab" />
    <vinto-dialog-search-header [hasValue]="hasValue()" (clear)="cleared = cleared + 1"
      ><input
    /></vinto-dialog-search-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DisplayHostComponent {
  /**
   * Read only after the first render, since a required viewChild throws while its query has no
   * result.
   */
  readonly rich = viewChild.required<TemplateRef<unknown>>('rich');
  readonly alertContent = signal<string | TemplateRef<unknown> | null>('Try again');
  readonly attachment = signal<AttachmentLike>({ id: 'f1', name: 'Report.PDF', size: 48_000 });
  readonly opened: AttachmentLike[] = [];
  readonly deleted: AttachmentLike[] = [];
  readonly dropped: FileList[] = [];
  /**
   * An arrow function keeps this bound to the host, because the tile gets it as an input and calls
   * it as a bare function.
   */
  readonly open = (attachment: AttachmentLike) => this.opened.push(attachment);
  /**
   * The row asks for availability only when the contact has both the type User and an id; lacking
   * either, it would show none.
   */
  readonly contact: ContactLike = { id: 'u1', $type: 'User', displayName: 'Dana Ortiz', email: 'dana@example.com' };
  readonly ctaUrl = signal<string | null>('https://example.com/news');
  readonly tabs: TabItem[] = [
    { id: 'general', title: 'General' },
    { id: 'notifications', title: 'Notifications' },
    { id: 'calendar', title: 'Calendar' },
  ];
  readonly activeTab = signal<string | null>('general');
  readonly hasValue = signal(false);
  cleared = 0;
}

describe('display components', () => {
  let availability: Subject<ContactAvailability | null>;

  async function render(initialUrl = '/settings') {
    // A Subject replays nothing, so a test has to push availability after render, once the contact
    // row has subscribed.
    availability = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        {
          provide: CONTACT_DISPLAY_SOURCE,
          useValue: { availability$: () => availability, openContactDetails: () => undefined },
        },
      ],
    });
    // Navigation comes before the component is created, so the tabs can find the tab parameter in
    // the address when they start.
    await TestBed.inject(Router).navigateByUrl(initialUrl);
    const fixture = TestBed.createComponent(DisplayHostComponent);
    await fixture.whenStable();
    const query = <T extends HTMLElement = HTMLElement>(selector: string) =>
      fixture.nativeElement.querySelector(selector) as T;
    return { fixture, host: fixture.componentInstance, query };
  }

  it('alert shows its tone, heading and a text or a template', async () => {
    const { fixture, host, query } = await render();
    const alert = query('vinto-alert');
    expect(alert.getAttribute('role')).toBe('alert');
    expect(alert.classList).toContain('atom-color-danger');
    expect(alert.textContent).toContain('Not saved');
    expect(alert.textContent).toContain('Try again');
    host.alertContent.set(host.rich());
    await fixture.whenStable();
    expect(alert.querySelector('.rich')?.textContent).toBe('Rich');
    expect(alert.textContent).not.toContain('Try again');
  });

  it('attachment tile opens, deletes, and shows upload progress without opening', async () => {
    const { fixture, host, query } = await render();
    // 48,000 / 1024 is 46.875, which the tile writes as 47 KB.
    expect(query('vinto-common-attachment .size').textContent?.trim()).toBe('47 KB');
    query<HTMLButtonElement>('vinto-common-attachment .open').click();
    query<HTMLButtonElement>('vinto-common-attachment .delete').click();
    expect(host.opened.map((file) => file.id)).toEqual(['f1']);
    expect(host.deleted.map((file) => file.id)).toEqual(['f1']);

    // A numeric progress is what marks an upload: 42.4 is rounded to 42, the percentage takes the
    // place of the size, and the open button is disabled.
    host.attachment.set({ name: 'Photo.jpg', progress: 42.4 });
    await fixture.whenStable();
    expect(query('vinto-common-attachment .size').textContent).toContain('42%');
    expect(query('vinto-common-attachment [role=progressbar]').getAttribute('aria-valuenow')).toBe('42');
    query<HTMLButtonElement>('vinto-common-attachment .open').click();
    expect(host.opened).toHaveLength(1);
  });

  it('contact row shows the name, address and live availability', async () => {
    const { fixture, query } = await render();
    expect(query('vinto-contact .name').textContent?.trim()).toBe('Dana Ortiz');
    expect(query('vinto-contact .email').textContent).toBe('dana@example.com');
    availability.next({ status: 'In a meeting', emoji: '📅' });
    await fixture.whenStable();
    expect(query('vinto-contact .status').textContent).toBe('📅');
    expect(fixture.nativeElement.querySelector('vinto-contact').textContent).toContain('In a meeting');
  });

  it('drop zone marks a drag of files and reports the dropped files', async () => {
    const { fixture, host, query } = await render();
    const zone = query('vinto-file-drag-drop');
    const files = { length: 1 } as unknown as FileList;
    // A plain Event has no dataTransfer, so one is defined on it. It must be cancelable, or
    // defaultPrevented could not turn true on the drop.
    const drag = (type: string) => {
      const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
      Object.defineProperty(event, 'dataTransfer', { value: { types: ['Files'], files, dropEffect: 'none' } });
      zone.dispatchEvent(event);
      return event;
    };
    // Moving onto a child fires its dragenter before the dragleave of the element left behind, so
    // two enters and one leave still mean that the files are over the zone.
    drag('dragenter');
    drag('dragenter');
    drag('dragleave');
    await fixture.whenStable();
    expect(zone.classList).toContain('drag-over');
    expect(drag('drop').defaultPrevented).toBe(true);
    await fixture.whenStable();
    expect(zone.classList).not.toContain('drag-over');
    expect(host.dropped).toEqual([files]);
  });

  it('notification card links only web addresses', async () => {
    const { fixture, host, query } = await render();
    expect(query<HTMLAnchorElement>('vinto-notification-card a').href).toBe('https://example.com/news');
    // A script address must leave no link at all, not merely one with another href.
    host.ctaUrl.set('javascript:alert(1)');
    await fixture.whenStable();
    expect(query('vinto-notification-card a')).toBeNull();
  });

  it('tabs take the active tab from the address, write a choice back, and move with the arrow keys', async () => {
    const { fixture, host, query } = await render('/settings?tab=calendar');
    const router = TestBed.inject(Router);
    // The address wins over the host's initial general, and the two-way binding carries the result
    // back to the host.
    expect(host.activeTab()).toBe('calendar');
    // Queried anew on each call, so the checks see the buttons as they are after a redraw.
    const tabs = () => [...fixture.nativeElement.querySelectorAll('vinto-tabs .tab')] as HTMLButtonElement[];
    tabs()[0]!.click();
    await fixture.whenStable();
    expect(host.activeTab()).toBe('general');
    expect(router.url).toBe('/settings?tab=general');
    // From the first of the three tabs, the left arrow wraps round to the last one, index 2.
    tabs()[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    await fixture.whenStable();
    expect(host.activeTab()).toBe('calendar');
    // Only an element in the document can hold the focus, so focus is demanded just when the tab
    // is attached there.
    expect(document.activeElement === tabs()[2] || !document.body.contains(tabs()[2]!)).toBe(true);
    // The active tab alone is in the Tab key order; the arrow keys reach the others.
    expect(tabs().map((tab) => tab.getAttribute('tabindex'))).toEqual(['-1', '-1', '0']);
    expect(query('vinto-tabs [aria-selected=true]').textContent?.trim()).toBe('Calendar');
  });

  it('search header offers clearing only while the input holds text', async () => {
    const { fixture, host, query } = await render();
    expect(query('vinto-dialog-search-header [aria-label="Clear search"]')).toBeNull();
    host.hasValue.set(true);
    await fixture.whenStable();
    query<HTMLButtonElement>('vinto-dialog-search-header [aria-label="Clear search"]').click();
    expect(host.cleared).toBe(1);
  });

  it.each([
    ['Report.PDF', 'pdf', 'pdf'],
    ['archive.tar.gz', 'gz', 'archive'],
    ['.env', '', 'other'],
    ['photo.', '', 'other'],
    [null, '', 'other'],
  ])('reads the extension and family of %j', (name, extension, kind) => {
    // Only the part after the last dot counts, in lower case, so archive.tar.gz gives gz. A name
    // whose only dot comes first or last has no extension and falls into the family other.
    expect(getFileExtension(name)).toBe(extension);
    expect(fileKind(name)).toBe(kind);
  });

  it.each([
    [820, '820 B'],
    [1536, '1.5 KB'],
    [3_500_000, '3.3 MB'],
    [-1, ''],
    [undefined, ''],
  ])('writes %s bytes as %j', (bytes, text) => {
    // Units step by 1024: 1536 / 1024 is 1.5, and 3,500,000 / 1,048,576 is about 3.34, written as
    // 3.3. A negative or absent size gives an empty text.
    expect(formatFileSize(bytes)).toBe(text);
  });

  it.each([
    [{ displayName: ' Dana ', name: 'dana' }, 'Dana'],
    [{ firstName: 'Liam', lastName: 'Berg' }, 'Liam Berg'],
    [{ email: 'ops@example.com' }, 'ops@example.com'],
    [null, ''],
  ])('names the contact %o %j', (contact, name) => {
    // A display name is trimmed and wins over name; the address serves only when no name is
    // present, and a null contact gives an empty text.
    expect(contactDisplayName(contact)).toBe(name);
  });
});
