/*
 * Exercises how the composer's attachment service moves files from a choice or a forwarded mail,
 * through loading tiles, into the form control, with the API, conversion and dialog calls replaced
 * by stubs. Each test builds its own service through a shared set-up, acts on it, then compares
 * the tiles still shown with the ids the control holds. The conversion answers only when a test
 * tells it to, so the state in between can be checked too. A last group checks how a file list is
 * read from a loosely shaped answer.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Subject, of } from 'rxjs';
import { CommentApiService, FileApiService } from '../../api';
import { MailCommentSendMailOperationsService } from '../../conversations/domain';
import { listedFiles } from '../../conversations/widgets';
import { ModalFormService } from '../../core';
import { ConfirmService } from '../../ui-kit';
import { ComposerAttachmentsService, type ComposerFile } from './composer-attachments.service';

const MIB = 1024 * 1024;

/**
 * `held` stands for files already attached, which count towards the size limit and must stay ahead
 * of new ones. The control is bound before the service is returned, because appending without a
 * control silently does nothing.
 */
function setUp(held: ComposerFile[] = []) {
  // A Subject rather than `of(...)`: an immediate answer would remove the tiles before a test
  // could look at them.
  const conversion = new Subject<ComposerFile[]>();
  const uploaded: File[] = [];
  const eml = vi.fn(() => of('From: anna@example.com\r\n\r\nHello'));
  const create = vi.fn((input: { file: File }) => {
    uploaded.push(input.file);
    return of({ id: 'F_eml', name: input.file.name, size: input.file.size });
  });
  const convert = vi.fn(() => conversion);
  // The service subscribes to the dialog's result, so the stub has to return an observable; the
  // refusal stands whatever it answers.
  const confirm = vi.fn(() => of(true));
  TestBed.configureTestingModule({
    providers: [
      ComposerAttachmentsService,
      { provide: FileApiService, useValue: { File_CreateFile: create } },
      { provide: CommentApiService, useValue: { Comment_GetCommentEml2: eml } },
      { provide: ModalFormService, useValue: {} },
      { provide: MailCommentSendMailOperationsService, useValue: { convertFileAttachmentsToTemp: convert } },
      { provide: ConfirmService, useValue: { confirmOrDecline: confirm } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const service = TestBed.inject(ComposerAttachmentsService);
  const control = new FormControl<ComposerFile[]>(held);
  service.attach(control);
  return { service, control, conversion, convert, confirm, uploaded, eml };
}

describe('ComposerAttachmentsService, files chosen from the service', () => {
  it('shows a tile per file until the conversion answers, then attaches the converted files', () => {
    const { service, control, conversion, convert } = setUp([{ id: 'F_old', name: 'old.pdf', size: MIB }]);
    service.attachChosen([
      { id: 'AF_1', name: 'invoice.pdf', size: MIB },
      { id: 'F_2', name: 'photo.png', size: MIB },
    ]);
    // The whole choice goes out as one request, although each file has its own tile.
    expect(convert).toHaveBeenCalledTimes(1);
    expect(service.placeholdersSignal().map((tile) => tile.name)).toEqual(['invoice.pdf', 'photo.png']);
    conversion.next([
      { id: 'TA_1', name: 'invoice.pdf', size: MIB },
      { id: 'F_2', name: 'photo.png', size: MIB },
    ]);
    expect(service.placeholdersSignal()).toEqual([]);
    expect(control.value!.map((file) => file.id)).toEqual(['F_old', 'TA_1', 'F_2']);
  });

  it('keeps out the file whose tile was removed before the conversion answered', () => {
    const { service, control, conversion } = setUp();
    service.attachChosen([
      { id: 'AF_1', name: 'a.pdf', size: 10 },
      { id: 'AF_2', name: 'b.pdf', size: 10 },
    ]);
    // The batch runs under both tile keys joined, so removing one tile does not cancel the
    // request. The answer is matched by position: index 0 has lost its tile, so TA_1 is dropped
    // and TA_2 lands.
    service.removeLoadingAttachment(service.placeholdersSignal()[0]!);
    conversion.next([
      { id: 'TA_1', name: 'a.pdf' },
      { id: 'TA_2', name: 'b.pdf' },
    ]);
    expect(control.value!.map((file) => file.id)).toEqual(['TA_2']);
  });

  // The last column is the number of limit dialogs expected. An empty choice returns before the
  // size check, hence 0; the big file's 26,214,400 bytes plus the 1 byte held make 26,214,401,
  // hence 1.
  it.each([
    ['nothing chosen', [] as ComposerFile[], 0],
    ['a choice that takes the total over 25 MiB', [{ id: 'F_big', name: 'big.zip', size: 25 * MIB }], 1],
  ])('adds nothing for %s', (_case, chosen, dialogs) => {
    const { service, control, convert, confirm } = setUp([{ id: 'F_old', name: 'old.pdf', size: 1 }]);
    service.attachChosen(chosen);
    expect([convert.mock.calls.length, confirm.mock.calls.length, service.placeholdersSignal().length]).toEqual([
      0,
      dialogs,
      0,
    ]);
    expect(control.value!.map((file) => file.id)).toEqual(['F_old']);
  });

  it('marks the tiles failed when the conversion fails (Send stays blocked until they are removed)', () => {
    const { service, conversion } = setUp();
    service.attachChosen([{ id: 'AF_1', name: 'a.pdf', size: 10 }]);
    // A plain Error goes to the ErrorHandler stub; only an HttpErrorResponse would raise a toast.
    conversion.error(new Error('offline'));
    expect(service.placeholdersSignal().map((tile) => tile.hasFailed)).toEqual([true]);
  });
});

describe('ComposerAttachmentsService, forward as attachment', () => {
  it("uploads the mail's message file under the safe conversation name, past the size limit", async () => {
    // The 26 MiB already held would make any limit check open the dialog, so an uncalled `confirm`
    // proves that forwarding skips it.
    const { service, control, uploaded, eml, confirm } = setUp([{ id: 'F_big', name: 'big.zip', size: 26 * MIB }]);
    service.attachForwardedMail('CM_1', 'Invoice 2291: "looks wrong"?');
    await Promise.resolve();
    expect(eml).toHaveBeenCalledWith({ id: 'CM_1' }, { isCacheEnabled: true });
    // The colon, both quotes and the question mark each become an underscore, and ".eml" is added
    // after that.
    expect(uploaded.map((file) => [file.name, file.type])).toEqual([
      ['Invoice 2291_ _looks wrong__.eml', 'message/rfc822'],
    ]);
    expect(confirm).not.toHaveBeenCalled();
    expect(service.placeholdersSignal()).toEqual([]);
    expect(control.value!.map((file) => file.id)).toEqual(['F_big', 'F_eml']);
  });
});

describe('listedFiles', () => {
  // Null, a record without an id and a bare string are dropped one by one, while a missing list or
  // a null answer gives an empty result instead of throwing.
  it.each([
    ['a list answer', { resources: [{ id: 'F_1', name: 'a' }, null, { name: 'no id' }, 'text'] }, ['F_1']],
    ['no resources', { total: 0 }, []],
    ['no record at all', null, []],
  ])('reads %s', (_case, answer, ids) => {
    expect(listedFiles(answer).map((file) => file.id)).toEqual(ids);
  });
});
