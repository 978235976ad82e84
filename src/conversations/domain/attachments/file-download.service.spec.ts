/*
 * Checks how FileDownloadService names and hands over files on its two routes, the browser zip and
 * the desktop main process. Every test builds the service through setUp with a partial bridge,
 * whose isDesktopApp picks the route. ENTRIES and SAVED are paired by index and feed both
 * download-all tests, so the two routes are held to the same names.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import JSZip from 'jszip';
import { Subject, of } from 'rxjs';
import { DesktopBridgeService, type IpcChannels } from '../../../platform';
import { FileDownloadService, type DownloadAllEntry } from './file-download.service';

/**
 * The last three entries all clean to "a_b.txt", which forces the numbering; the first two hold a
 * direction-override character and parent-folder steps.
 */
const ENTRIES: DownloadAllEntry[] = [
  { fileName: 'invoice.pdf\u202etxt.exe', fileUri: 'https://files.test/1' },
  { fileName: '../../etc/passwd', fileUri: 'https://files.test/2' },
  { fileName: 'a/b.txt', fileUri: 'https://files.test/3' },
  { fileName: 'a_b.txt', fileUri: 'https://files.test/4' },
  { fileName: 'a:b.txt', fileUri: 'https://files.test/5' },
];
const SAVED = ['invoice.pdf_txt.exe', '_.._etc_passwd', 'a_b.txt', 'a_b (1).txt', 'a_b (2).txt'];

/** The text's bytes in an ArrayBuffer of the test window's own realm, as the testing backend checks. */
function bytesOf(text: string): ArrayBuffer {
  // One byte per character, so only texts of character codes up to 255 come through unchanged; the
  // test texts are plain ASCII.
  const buffer = new ArrayBuffer(text.length);
  new Uint8Array(buffer).set(Array.from(text, (char) => char.charCodeAt(0)));
  return buffer;
}

function setUp(bridge: Partial<DesktopBridgeService>): FileDownloadService {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DesktopBridgeService, useValue: bridge }],
  });
  return TestBed.inject(FileDownloadService);
}

describe('download all', () => {
  afterEach(() => vi.restoreAllMocks());

  it('zips every file under its cleaned, distinct name, as a single download would save it', async () => {
    const service = setUp({ isDesktopApp: false });
    let zipped: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      zipped = blob as Blob;
      return 'blob:zip';
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // Subscribing sends the requests, so it has to come before expectOne; the promise is awaited
    // later because the zip is generated asynchronously.
    const done = new Promise<void>((resolve) =>
      service.downloadAllFiles(ENTRIES, 'Plan_2026').subscribe(() => resolve()),
    );
    const http = TestBed.inject(HttpTestingController);
    // The service joins all five requests, so zipping starts only after the last flush.
    for (const entry of ENTRIES) http.expectOne(entry.fileUri).flush(bytesOf(entry.fileUri));
    await done;
    const zip = await JSZip.loadAsync(zipped!);
    // JSZip lists the folder itself as an entry too, so directories are dropped before the names
    // are compared.
    const names = Object.values(zip.files)
      .filter((file) => !file.dir)
      .map((file) => file.name);
    expect(names).toEqual(SAVED.map((name) => `Plan_2026/${name}`));
    // Each file's content is its own link, so the fourth entry's link under "a_b (1).txt" proves
    // that names and contents stay paired.
    expect(await zip.file('Plan_2026/a_b (1).txt')!.async('string')).toBe('https://files.test/4');
  });

  it('hands the desktop the same names', () => {
    const requests: unknown[] = [];
    const service = setUp({
      isDesktopApp: true,
      ipcChannels: {} as IpcChannels,
      request$: <T>(_channel: string, payload: unknown) => {
        requests.push(payload);
        return of({} as T);
      },
    });
    service.downloadAllFiles(ENTRIES, 'Plan_2026').subscribe();
    expect(requests).toEqual([
      {
        files: ENTRIES.map((entry, index) => ({ url: entry.fileUri, fileName: SAVED[index] })),
        folderName: 'Plan_2026',
      },
    ]);
  });
});

describe('saving bytes on the desktop', () => {
  it('hands the bytes and the cleaned name to the main process, and answers only once it has saved them', () => {
    // A subject leaves the main process's answer open until the test gives it, which lets the
    // pending state be observed.
    const answer = new Subject<unknown>();
    const requests: [string, unknown][] = [];
    const service = setUp({
      isDesktopApp: true,
      ipcChannels: {} as IpcChannels,
      request$: <T>(channel: string, payload: unknown) => {
        requests.push([channel, payload]);
        return answer as Subject<T>;
      },
    });
    const outcomes: string[] = [];
    service.downloadFromArrayBuffer(bytesOf('mail'), { fileName: 'Q3/plan.eml' }).subscribe({
      next: () => outcomes.push('saved'),
      error: () => outcomes.push('failed'),
    });
    expect(requests).toEqual([
      ['download-file', { content: new Uint8Array(bytesOf('mail')), fileName: 'Q3_plan.eml' }],
    ]);
    // The request is out but unanswered: reporting "saved" here would hide a write that fails
    // later.
    expect(outcomes).toEqual([]);
    answer.error(new Error('disk full'));
    expect(outcomes).toEqual(['failed']);
  });
});
