/*
 * Checks the AI action rules on small made-up actions: ordering by group, which actions a form
 * lists for its opening action, and the request payload built from an action or a custom prompt.
 */
import { listedAiActions, promptPayload, sortAiActions, type AiAction } from './ai-actions';

/**
 * The group property is left out, not set to undefined, when no group is given.
 */
const action = (id: string, type: string, group?: string): AiAction => ({
  action_id: id,
  action_name: id,
  action_type: type,
  ...(group === undefined ? {} : { action_group: group }),
});

describe('AI actions', () => {
  it('sort by group, keep the service order inside a group, and a missing group first', () => {
    const sorted = sortAiActions([
      action('friendly', 'edit', 'Tone'),
      action('accept', 'write', 'Reply'),
      action('improve', 'edit', 'edit'),
      action('formal', 'edit', 'Tone'),
      action('loose', 'edit'),
      action('shorten', 'edit', 'Edit'),
      { broken: true },
    ]);
    // Groups compare without regard to case, so "edit" and "Edit" tie and keep their input order:
    // improve, then shorten. The record without an id and name is dropped.
    expect(sorted.map((a) => a.action_id)).toEqual(['loose', 'improve', 'shorten', 'accept', 'friendly', 'formal']);
  });

  it.each([
    ['a write start lists write actions', action('accept', 'write'), ['accept', 'improve']],
    ['an edit start does not', action('improve', 'edit'), ['improve']],
    ['a custom prompt does not', { prompt: 'Say hi' }, ['improve']],
  ])('%s', (_name, initial, expected) => {
    expect(
      listedAiActions([action('accept', 'write'), action('improve', 'edit')], initial).map((a) => a.action_id),
    ).toEqual(expected);
  });

  it.each([
    [
      'an action with a conversation',
      action('improve', 'edit'),
      'Invoice',
      { action_id: 'improve', content: 'Hi', conversation_title: 'Invoice' },
    ],
    ['an action without one', action('improve', 'edit'), undefined, { action_id: 'improve', content: 'Hi' }],
    ['a custom prompt', { prompt: 'Shorter' }, '', { custom_prompt: 'Shorter', content: 'Hi' }],
  ])('payload of %s', (_name, initial, title, expected) => {
    // The empty title of the last row adds no `conversation_title`, just like a missing one.
    expect(promptPayload(initial, 'Hi', title)).toEqual(expected);
  });
});
