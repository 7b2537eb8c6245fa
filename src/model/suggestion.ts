import { RecordReader } from './record_json';

/** One prompt suggestion: its tile label and the prompt it puts into the input field. */
export class SuggestionDetail {
  constructor(
    readonly suggestion: string,
    readonly query: string,
  ) {}

  /** The members that are not kept are still required, so a malformed suggestion fails its decoding. */
  static fromJson(json: unknown): SuggestionDetail {
    const reader = new RecordReader('SuggestionDetail', json);
    const detail = new SuggestionDetail(reader.text('suggestion'), reader.text('query'));
    reader.integer('priority');
    reader.text('status');
    reader.text('suggestionId');
    return detail;
  }
}

/** One category of prompt suggestions, in the service's order. */
export class Suggestion {
  constructor(
    readonly displayText: string,
    readonly suggestions: readonly SuggestionDetail[],
  ) {}

  static fromJson(json: unknown): Suggestion {
    const reader = new RecordReader('Suggestion', json);
    reader.text('categoryId');
    reader.text('category');
    reader.text('icon');
    return new Suggestion(reader.text('displayText'), reader.array('suggestions').map((detail) => SuggestionDetail.fromJson(detail)));
  }
}
