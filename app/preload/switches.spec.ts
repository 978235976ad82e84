/*
 * Checks that window switches are read from an argument list and that built switches can be read
 * back. The reader gets a callback for problems, which most cases ignore and one collects.
 */
import { buildWindowSwitches, readWindowSwitches } from './switches';

describe('window switches', () => {
  // Expected objects may be partial, as only the listed fields are compared. In the repeated-name
  // row, splitting at "user-data-path=" gives "--", "%2Fa " and "%2Fb"; the second piece decodes
  // to "/a " with its trailing space.
  it.each([
    [
      'no switches',
      [],
      { userDataPath: undefined, userDownloadsPath: undefined, appVersion: undefined, supportsRemoteCrash: false },
    ],
    [
      'percent-encoded paths and a version',
      [
        '--user-data-path=%2Fhome%2Fana%2FVinto%20Data',
        '--user-downloads-path=%2Fhome%2Fana%2FT%C3%A9l%C3%A9chargements',
        '--app-version=1.2.3%20beta',
      ],
      {
        userDataPath: '/home/ana/Vinto Data',
        userDownloadsPath: '/home/ana/Téléchargements',
        appVersion: '1.2.3%20beta',
        supportsRemoteCrash: false,
      },
    ],
    ['a switch without the "=" form', ['--user-data-path'], { userDataPath: undefined }],
    ['the text up to a repeated name', ['--user-data-path=%2Fa user-data-path=%2Fb'], { userDataPath: '/a ' }],
    ['the crash switch', ['--support-remote-crash'], { supportsRemoteCrash: true }],
  ])('reads %s', (_case, argv, expected) => {
    expect(readWindowSwitches(argv, () => undefined)).toMatchObject(expected);
  });

  // "%/d" is not a valid escape, so decoding throws and the whole raw value is kept.
  it('keeps a malformed escape as raw text and reports it instead of failing', () => {
    const reports: string[] = [];
    const switches = readWindowSwitches(['--user-data-path=/home/100%/data'], (message) => reports.push(message));
    expect(switches.userDataPath).toBe('/home/100%/data');
    expect(reports).toEqual([expect.stringContaining('Malformed percent escape in the switch "user-data-path"')]);
  });

  it('round-trips the paths it builds', () => {
    const argv = buildWindowSwitches({
      userDataPath: '/tmp/user data/100%',
      userDownloadsPath: '/tmp/dl',
      appVersion: '0.1.0',
    });
    // The literal "%" becomes "%25"; left bare, it would make decoding fail on the way back.
    expect(argv[0]).toBe('--user-data-path=%2Ftmp%2Fuser%20data%2F100%25');
    expect(readWindowSwitches(argv, () => undefined)).toMatchObject({
      userDataPath: '/tmp/user data/100%',
      appVersion: '0.1.0',
    });
  });
});
