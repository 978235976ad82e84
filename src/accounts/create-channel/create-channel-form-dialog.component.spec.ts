/*
 * Drives the credential dialog as the wizard and the user would: events go in through the real
 * service, typing and clicks go through the rendered elements, and answers are collected from the
 * subject passed with each opening. The cases cover the local checks, the wait for the wizard's
 * reply, the manual server fields and what is left over between openings. Each test calls `setup`
 * for its own fixture and waits for it to become stable after each step, since the view is
 * refreshed asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CreateChannelFormDialogComponent } from './create-channel-form-dialog.component';
import {
  CreateChannelFormDialogService,
  type CreateChannelFormAnswer,
  type CreateChannelFormDialogEvent,
} from './create-channel-form-dialog.service';

async function setup() {
  const fixture = TestBed.createComponent(CreateChannelFormDialogComponent);
  await fixture.whenStable();
  const service = TestBed.inject(CreateChannelFormDialogService);
  const events = { next: (event: CreateChannelFormDialogEvent) => service.announceDialogEvent(event) };
  const element: HTMLElement = fixture.nativeElement;
  const answers: CreateChannelFormAnswer[] = [];
  const stable = () => fixture.whenStable();
  // Finds a field by its exact trimmed label. It gives undefined when there is no such field,
  // which the tests also use to show that a row is hidden.
  const input = (label: string) =>
    [...element.querySelectorAll('vinto-simple-input')]
      .find((field) => field.querySelector('label')?.textContent?.trim() === label)
      ?.querySelector('input') as HTMLInputElement | undefined;
  const type = async (label: string, text: string) => {
    const field = input(label)!;
    field.value = text;
    // Setting `value` from a script fires no event, so the component would not notice the text
    // without this one.
    field.dispatchEvent(new Event('input'));
    await stable();
  };
  // Creates a new subject for each call, but answers from all of them land in the same `answers`
  // array.
  const open = async (
    formType: 'imap' | 'microsoft-exchange' | 'gmail-alias' | 'microsoft-shared-inbox',
    extra = {},
  ) => {
    const subject = new Subject<CreateChannelFormAnswer>();
    subject.subscribe((answer) => answers.push(answer));
    events.next({ type: 'open', data: { subject, formType, ...extra } });
    await stable();
    return subject;
  };
  const press = async (text: string) => {
    // The text must match the whole trimmed label. A button that is not there makes the test throw
    // at the click.
    const button = [...element.querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === text)!;
    button.click();
    await stable();
  };
  const message = () => element.querySelector('.message')?.textContent?.trim() ?? '';
  const isOpen = () => !!element.querySelector('.modal-overlay.open');
  return { events, element, answers, stable, input, type, open, press, message, isOpen };
}

describe('CreateChannelFormDialogComponent', () => {
  // The first case has an address but no password. The second offers an alias but selects none, so
  // the address is still empty. The third is completely filled in, so only the forbidden address
  // can stop it.
  it.each([
    ['imap without a password', 'imap', { Email: 'a@b.example' }, {}, 'Please fill in all fields'],
    ['an alias form without a choice', 'gmail-alias', {}, { aliases: ['x@y.example'] }, 'Please fill in all fields'],
    [
      'the forbidden address',
      'microsoft-exchange',
      { Email: 'me@x.example', Password: 'p' },
      { forbiddenEmail: 'me@x.example' },
      'You have already connected this inbox as a personal account. Please sign-in with a different personal account to connect this shared inbox.',
    ],
  ])('local checks: %s sends nothing', async (_case, formType, fields, extra, text) => {
    const dialog = await setup();
    await dialog.open(formType as 'imap', extra);
    for (const [label, value] of Object.entries(fields)) await dialog.type(label, value);
    await dialog.press('Continue');
    expect(dialog.message()).toBe(text);
    expect(dialog.answers).toEqual([]);
  });

  it('a shared mailbox needs no password; "Continue" while waiting is ignored; an advanced-form code opens the server rows', async () => {
    const dialog = await setup();
    await dialog.open('microsoft-shared-inbox');
    await dialog.type('Public email address', 'pub@x.example');
    await dialog.press('Continue');
    // The first press set the loading state and no reply has come, so this one must not add a
    // second answer.
    await dialog.press('Continue');
    expect(dialog.answers).toEqual([
      { formType: 'microsoft-shared-inbox', formData: { email: 'pub@x.example', password: '' } },
    ]);
    // Needed before the next opening, because an "open" is ignored while the dialog is shown. It
    // also ends the loading state left by the unanswered attempt.
    dialog.events.next({ type: 'close' });
    await dialog.stable();

    await dialog.open('microsoft-exchange');
    await dialog.type('Email', 'dana@needs-detail.example');
    await dialog.type('Password', 'pw');
    await dialog.press('Continue');
    // Checked before the reply as well, to show that the error code is what brings up the server
    // row.
    expect(dialog.input('Server')).toBeUndefined();
    dialog.events.next({
      type: 'update',
      data: { errorCode: 'AutodiscoveryError', error: 'Exchange login requires more detail' },
    });
    await dialog.stable();
    expect(dialog.input('Server')).toBeDefined();
    // The reply may add rows and a message but must keep what was typed.
    expect(dialog.input('Email')!.value).toBe('dana@needs-detail.example');
    expect(dialog.message()).toBe('Exchange login requires more detail');
  });

  it('manual IMAP set-up hands every server field to the wizard, ports as numbers, spaces dropped', async () => {
    const dialog = await setup();
    await dialog.open('imap');
    await dialog.type('Email', 'a@b.example');
    await dialog.type('Password', 'secret pass');
    await dialog.press('Set up manually');
    await dialog.press('Show advanced form');
    // Picks the port inputs by position: rows holding exactly two inputs, in document order. So
    // 993 goes to the incoming server and 587 to the outgoing one.
    const ports = [...dialog.element.querySelectorAll('.row')]
      .filter((row) => row.querySelectorAll('vinto-simple-input').length === 2)
      .map((row) => row.querySelector('.port input') as HTMLInputElement);
    for (const [index, value] of ['993', '587'].entries()) {
      ports[index].value = value;
      ports[index].dispatchEvent(new Event('input'));
    }
    // The space inside the host must be gone from the answer, while the spaces in both passwords
    // must stay.
    await dialog.type('Incoming server', 'imap. b.example');
    await dialog.type('Outgoing server', 'smtp.b.example');
    await dialog.type('Incoming server username', 'in-user');
    await dialog.type('Outgoing server password', 'out pass');
    await dialog.press('Continue');
    // `toEqual` treats a missing property and an undefined one alike, so the optional fields left
    // untouched here may be either.
    expect(dialog.answers).toEqual([
      {
        formType: 'imap',
        formData: {
          email: 'a@b.example',
          password: 'secret pass',
          incomingServerHost: 'imap.b.example',
          incomingServerPort: 993,
          outgoingServer: 'smtp.b.example',
          outgoingServerPort: 587,
          incomingServerUsername: 'in-user',
          outgoingServerPassword: 'out pass',
        },
      },
    ]);
  });

  it('an "open" while open is ignored; answers after a close change nothing; the next opening starts empty', async () => {
    const dialog = await setup();
    await dialog.open('imap');
    await dialog.type('Email', 'a@b.example');
    // Ignored as a whole: both the typed address and the IMAP title have to survive it.
    await dialog.open('microsoft-exchange');
    expect(dialog.input('Email')!.value).toBe('a@b.example');
    expect(dialog.element.querySelector('.title')?.textContent).toBe('Imap inbox setup');
    await dialog.press('Cancel');
    expect(dialog.isOpen()).toBe(false);
    // Stands for a reply that arrives after the user has cancelled. Neither event may reopen the
    // dialog.
    dialog.events.next({ type: 'update', data: { error: 'late' } });
    dialog.events.next({ type: 'close' });
    await dialog.stable();
    expect(dialog.isOpen()).toBe(false);
    await dialog.open('imap');
    expect(dialog.input('Email')!.value).toBe('');
    // The late error must not show up in the new opening either.
    expect(dialog.message()).toBe('');
  });
});
