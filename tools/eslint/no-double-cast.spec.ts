/*
 * Tests the cast rule in two ways: alone, by linting short snippets with a minimal configuration,
 * and in the project, by asking ESLint which setting it resolves for given paths.
 */
import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import casts from './no-double-cast.mjs';

const linter = new Linter({ configType: 'flat' });
/**
 * The name `a.ts` must match the `files` pattern, or the rule would not apply. Filtering by rule
 * id keeps other messages, such as parse errors, out of the count.
 */
const ruleFindings = (code: string): number =>
  linter
    .verify(
      code,
      [
        {
          files: ['**/*.ts'],
          languageOptions: { parser: tseslint.parser },
          plugins: { casts },
          rules: { 'casts/no-double-cast': 'error' },
        },
      ],
      'a.ts',
    )
    .filter((message) => message.ruleId === 'casts/no-double-cast').length;

describe('no double cast', () => {
  it.each([
    ['const a = b as unknown as string;', 1],
    ['const a = b as any as string;', 1],
    ['const a = (b as unknown as { c: string }).c;', 1],
    ['const a = b as string;', 0],
    ['const a = b as unknown;', 0],
    ['const a = (b as Base) as Derived;', 0],
    ['// eslint-disable-next-line casts/no-double-cast -- checked above\nconst a = b as unknown as string;', 0],
  ])('%s gives %i finding(s)', (code, count) => {
    // A single cast to `unknown` passes, as the rule needs one cast directly inside another; the
    // disable comment in the last row suppresses the finding.
    expect(ruleFindings(code)).toBe(count);
  });

  // Production code under src/ and app/ is held to it; tests, benchmarks and browser tests may cast.
  it.each([
    ['src/model/base-model.ts', true],
    ['app/main/channel-handlers.ts', true],
    ['src/model/base-model.spec.ts', false],
    ['src/conversations/list/list/list.bench.ts', false],
    ['app/testing/fake-login-bus.ts', false],
    ['e2e/fixtures.ts', false],
    ['backend/server.ts', false],
  ])('the project applies it to %s: %s', async (file, applies) => {
    const config = (await new ESLint().calculateConfigForFile(file)) as Linter.Config;
    const setting = config.rules?.['casts/no-double-cast'];
    // The resolved configuration holds severities as numbers, where 2 means error, so a rule set
    // to warn or absent counts as not applied.
    expect(Array.isArray(setting) && setting[0] === 2).toBe(applies);
  });
});
