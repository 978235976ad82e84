/*
 * Declares two CardModel subclasses that add no methods of their own and registers each under its
 * type string, which happens as a side effect of loading the module.
 */
import type { ResourceList } from './base-model';
import { CardModel, registerCardClass } from './card-model';
import type { ModelRecord } from './model-record';

/** A template thread. */
export class CardTemplate extends CardModel {
  static override readonly type: string = 'CardTemplate';

  declare templates?: ResourceList<ModelRecord>;
}

/** A chat. */
export class CardChat extends CardModel {
  static override readonly type: string = 'CardChat';
}

registerCardClass(CardChat.type, CardChat);
registerCardClass(CardTemplate.type, CardTemplate);
