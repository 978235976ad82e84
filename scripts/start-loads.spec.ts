import { execFileSync } from 'node:child_process';
import path from 'node:path';

// `npm start` runs the local service through tsx in plain Node, which loads packages' CommonJS builds;
// the test runner loads their ES builds, so an import that only works there passes every other test.
describe('npm start', () => {
  it('loads the local service in plain Node', () => {
    const root = path.resolve(import.meta.dirname, '..');
    const output = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', "await import('./backend/server.ts'); console.log('loaded')"],
      { cwd: root, encoding: 'utf8', timeout: 60_000 },
    );
    expect(output.trim()).toBe('loaded');
  }, 90_000);
});
