/*
 * Exercises the body cache of the form state with its collaborators stubbed: one patched content
 * is asked for as draft and as send body, directly and through the draft record, while a counting
 * stub shows how often a body was really built.
 */
import { TestBed } from '@angular/core/testing';
import { TrackingService } from '../../core';
import { HtmlFormattingHelper } from '../../ui-kit';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import { CommentFormState } from './comment-form-state.service';
import { CommentFormWatchers } from './comment-form-watchers';
import { CommentFormStore } from './comment-form.store';

describe('CommentFormState bodies', () => {
  it('builds each body of one editor HTML once, however often a save, the journal or sending asks', () => {
    // the colour step runs once on the one styled element of every body that is built
    const built = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        CommentFormState,
        {
          provide: HtmlFormattingHelper,
          useValue: {
            normalizeColorShift: (html: string) => html,
            restoreHTMLOriginalStyle: (html: string) => html,
            normalizeColorShiftOf: built,
            restoreOriginalStyleOf: () => undefined,
          },
        },
        { provide: CommentFormDraftsService, useValue: { changed: vi.fn() } },
        { provide: CommentFormWatchers, useValue: { applyTeamRule: vi.fn() } },
        { provide: TrackingService, useValue: {} },
        { provide: CommentFormStore, useValue: { dialog: null, inputs: { isForceSplit: () => false } } },
      ],
    });
    const state = TestBed.inject(CommentFormState);
    state.patch({ content: '<p style="color: red">Hello</p>' });

    // This first build fills the draft slot; the record and the repeated call read it from there.
    const draft = state.body(true);
    expect(state.record(null)['body']).toMatchObject({ content: draft });
    expect(state.body(true)).toBe(draft);
    // Equal strings pass `toBe` even when rebuilt, so this count is what proves the reuse.
    expect(built).toHaveBeenCalledTimes(1);
    // The send body has its own slot, so it adds one build and leaves the draft's kept.
    const sent = state.body(false);
    expect(state.body(false)).toBe(sent);
    expect(built).toHaveBeenCalledTimes(2);

    // Changed HTML no longer matches the kept entry, which forces the third build.
    state.form.controls['content']!.setValue('<p style="color: red">Hello again</p>');
    expect(state.body(true)).not.toBe(draft);
    expect(built).toHaveBeenCalledTimes(3);
  });
});
