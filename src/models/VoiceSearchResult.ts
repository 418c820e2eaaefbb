import type { ProductVariant } from './ProductVariant';
import { VoiceSearchQuery } from './VoiceSearchQuery';

/** The answer of a voice search: the backend's reading of the words and the matching variants. */
export class VoiceSearchResult {
  constructor(
    readonly success: boolean,
    readonly parsedQuery: VoiceSearchQuery,
    readonly suggestions: readonly ProductVariant[],
    readonly message: string | null,
  ) {}

  static failure(message: string): VoiceSearchResult {
    return new VoiceSearchResult(false, VoiceSearchQuery.empty, [], message);
  }
}
