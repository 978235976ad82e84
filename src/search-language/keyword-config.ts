import type { Observable } from 'rxjs';
import type { DirectValue, KeywordItem, KeywordItemView, KeywordOperatorOption } from './keyword-provider';

/** What the structured query editor knows of one keyword; the host builds these from the providers. */
export interface KeywordConfig {
  readonly keyword: string;
  /** A hint; the editor does not show it. */
  readonly description: string;
  readonly searchFn$: (text: string) => Observable<readonly KeywordItem[]>;
  /** The most tags of this keyword the document may hold. */
  readonly maxOccurrences?: number;
  readonly itemRendererFn: (item: KeywordItem) => KeywordItemView;
  readonly availableOperators?: readonly KeywordOperatorOption[];
  /** Reads a typed value directly into a tag. */
  readonly parseDirectValueFn?: (text: string) => DirectValue | null;
  /** Finds the item of an id, to show a tag's display name. */
  readonly findByIdFn$?: (id: string) => Observable<KeywordItem | null>;
}
