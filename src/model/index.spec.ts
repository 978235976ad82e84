import * as model from './index';

describe('model barrel', () => {
  it('makes every concrete class known to its family factory', () => {
    const built = [
      ...['CommentMail', 'CommentDraft', 'CommentChat', 'CommentTemplate'].map((type) =>
        model.CommentModel.create({ $type: type }),
      ),
      ...['CardMail', 'CardShared', 'CardDraft', 'CardTemplate', 'CardChat'].map((type) =>
        model.CardModel.create({ $type: type }),
      ),
    ];
    expect(built.map((item) => item?.constructor.name)).toEqual([
      'CommentMail',
      'CommentDraft',
      'CommentChat',
      'CommentTemplate',
      'CardMail',
      'CardShared',
      'CardDraft',
      'CardTemplate',
      'CardChat',
    ]);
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
