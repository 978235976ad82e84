/*
 * Checks how a session is built from a current-data record and how its colour scheme follows from
 * the workspace record. Each case goes through `UserSession.fromCurrentData`, so the defaults for
 * absent parts are exercised together with the parsing.
 */
import { UserSession } from './user-session';

/**
 * Only the primary base varies, so a test can tell the light set from the dark one by that colour
 * alone.
 */
const set = (base: string) => ({
  primary: { base, contrast: '#FFFFFF' },
  secondary: { base: '#222222', contrast: '#FFFFFF' },
  tertiary: { base: '#333333', contrast: '#000000' },
});

describe('UserSession', () => {
  it('builds from the current data, with defaults for missing parts', () => {
    const session = UserSession.fromCurrentData({ user: { id: 'user_1', email: 'a@b.co' } });
    expect(session.user?.id).toBe('user_1');
    expect(session.license).toBeNull();
    expect(session.userSettings).toBeNull();
    // Without scope settings the configuration is still a full object with its six keys, not null
    // like the license.
    expect(Object.keys(session.userConfiguration)).toHaveLength(6);
  });

  // A light set without a dark one counts as no scheme, so readers never get half of one.
  it.each([
    ['no workspace record', {}],
    ['no colour scheme', { topLicense: { id: 'ws_1', uiSettings: {} } }],
    ['only half a scheme', { topLicense: { uiSettings: { colorScheme: { light: set('#111111') } } } }],
  ])('answers no colour scheme with %s', (_case, data) => {
    expect(UserSession.fromCurrentData(data).getFullColorScheme).toBeNull();
  });

  it("derives the full scheme from the workspace's colours", () => {
    const session = UserSession.fromCurrentData({
      topLicense: { uiSettings: { colorScheme: { light: set('#111111'), dark: set('#4455AA') } } },
    });
    const scheme = session.getFullColorScheme;
    expect(scheme?.light.primary?.base).toBe('#111111');
    // The input has no success role; this colour is added by the scheme builder.
    expect(scheme?.light.success?.base).toBe('#17A14E');
    expect(scheme?.dark.primary?.base).toBe('#4455AA');
    expect(scheme?.dark.medium?.base).toBe('#a4a3a5');
  });
});
