/*
 * Checks the desktop path of an attachment download, where the file is requested through the
 * bridge and not fetched in the window. A fake bridge records each request and answers with
 * success or an error, and the test compares the reported statuses and the request sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom, of, throwError, toArray } from 'rxjs';
import { DesktopBridgeService, type IpcChannels } from '../../platform';
import { AttachmentService } from './attachment.service';

describe('attachment downloads on the desktop', () => {
  // Each case gives a title, the bridge's answer and the statuses expected in order.
  it.each([
    ['saved', () => of({ filePath: '/home/dana/Downloads/a_b.pdf' }), ['in-progress', 'done']],
    ['not saved', () => throwError(() => new Error('The download answered 404')), ['in-progress', 'failed']],
  ])('asks the main process for the file at its full address and reports it %s', async (_case, answer, statuses) => {
    const requests: [string, unknown][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: DesktopBridgeService,
          useValue: {
            isDesktopApp: true,
            ipcChannels: {} as IpcChannels,
            request$: (channel: string, payload: unknown) => {
              requests.push([channel, payload]);
              return answer();
            },
          },
        },
      ],
    });
    const download$ = TestBed.inject(AttachmentService).downloadAttachment$({
      name: 'a/b.pdf',
      urlLink: '/files/F_1?sig=x',
    });
    // Collecting to an array needs the stream to complete, so a failed download must arrive as the
    // value 'failed'; an error would reject here.
    expect(await firstValueFrom(download$.pipe(toArray()))).toEqual(statuses);
    // The slash in 'a/b.pdf' becomes an underscore, and the relative link is resolved against the
    // document's base address.
    expect(requests).toEqual([
      ['download-file', { url: new URL('/files/F_1?sig=x', document.baseURI).href, fileName: 'a_b.pdf' }],
    ]);
  });
});
