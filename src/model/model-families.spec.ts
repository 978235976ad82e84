/*
 * Checks the card and comment factories directly from their own modules, feeding each class's
 * static `type` back as a `$type`, and pins the id prefix.
 */
import { CardChat, CardDraft, CardMail, CardModel, CardShared, CardTemplate } from './card-models';
import { CommentChat, CommentDraft, CommentMail, CommentModel, CommentTemplate } from './comment-models';
import { BaseModel } from './base-model';

describe('model families', () => {
  it('makes every concrete class known to its family factory', () => {
    const comments = [CommentMail, CommentDraft, CommentChat, CommentTemplate];
    const cards = [CardMail, CardShared, CardDraft, CardTemplate, CardChat];
    // An empty result becomes `undefined` through `?.`, so it shows up as a list mismatch at its
    // position.
    expect(comments.map((type) => CommentModel.create({ $type: type.type })?.constructor)).toEqual(comments);
    expect(cards.map((type) => CardModel.create({ $type: type.type })?.constructor)).toEqual(cards);
  });

  it('keeps the id prefix stored records carry', () => {
    expect(BaseModel.idPrefix).toBe('_pellix_');
  });
});
