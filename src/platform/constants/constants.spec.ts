/*
 * Guards properties of the constant tables that the compiler alone does not enforce: immutability
 * at run time, a deliberate duplicate, a composed address and matching key sets.
 */
import {
  AppConstants,
  CONVERSATION_CONFIG_DEFAULTS,
  ConversationConfigKey,
  DefaultViewRoute,
  UserConfigurationScope,
  VIEW_ROUTE,
} from './';

describe('constants', () => {
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(AppConstants)).toBe(true);
    // Object.freeze is shallow, so the nested list needs its own freeze and its own check.
    expect(Object.isFrozen(AppConstants.AVAILABLE_LANGUAGES)).toBe(true);
    expect(() => ((AppConstants as { BIG_INT: number }).BIG_INT = 1)).toThrow(TypeError);
  });

  it('keeps "Spanish" twice in the language list', () => {
    expect(AppConstants.AVAILABLE_LANGUAGES.filter((name) => name === 'Spanish')).toHaveLength(2);
  });

  it('builds the default view address', () => {
    expect(`/${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}`).toBe('/view/my-inbox');
  });

  it('gives every conversation key a default', () => {
    // Sorting both sides makes declaration order irrelevant, while a missing or surplus default
    // still fails.
    expect(Object.keys(CONVERSATION_CONFIG_DEFAULTS).sort()).toEqual(Object.values(ConversationConfigKey).sort());
    expect(UserConfigurationScope.AI).toBe('ai');
  });
});
