/*
 * Checks, through the barrel alone, that each family factory turns a `$type` into its concrete
 * class and that the short names are aliases of the same objects, not copies.
 */
import * as model from './index';

describe('model barrel', () => {
  it('makes every concrete class known to its family factory', () => {
    const comments = [model.CommentMail, model.CommentDraft, model.CommentChat, model.CommentTemplate];
    const cards = [model.CardMail, model.CardShared, model.CardDraft, model.CardTemplate, model.CardChat];
    // Comparing constructors also catches a factory that answers the base class or a sibling,
    // which `instanceof` could let pass.
    expect(comments.map((type) => model.CommentModel.create({ $type: type.type })?.constructor)).toEqual(comments);
    expect(cards.map((type) => model.CardModel.create({ $type: type.type })?.constructor)).toEqual(cards);
  });

  it('offers the short names later screens use', () => {
    expect(model.Contact).toBe(model.ContactModel);
    expect(model.File).toBe(model.FileModel);
    expect(model.SharedTagIds).toBe(model.SharedTagId);
    expect(model.isSystemComment).toBe(model.isSystemMessageComment);
    expect(model.SharedTagKind.sharedTagCategory).toBe(model.SharedTagCategory.type);
    expect(model.BaseModel.idPrefix).toBe('_pellix_');
  });
});
