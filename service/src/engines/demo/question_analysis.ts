/** What the demo engine makes of a question: which kind of answer fits, and about what. */
export type QuestionShape =
  | { readonly kind: 'code'; readonly topic: string; readonly language: CodeLanguage }
  | { readonly kind: 'comparison'; readonly topic: string; readonly first: string; readonly second: string }
  | { readonly kind: 'explanation'; readonly topic: string };

export type CodeLanguage = 'python' | 'javascript' | 'typescript' | 'java' | 'kotlin' | 'go' | 'rust' | 'csharp' | 'cpp' | 'bash' | 'sql';

/**
 * The first matching entry wins, so a question that names both TypeScript and Python counts as
 * TypeScript. Go needs "golang" or "in go", because "go" alone is an everyday verb.
 */
const LANGUAGE_WORDS: ReadonlyArray<readonly [RegExp, CodeLanguage]> = [
  [/\btypescript\b|\bts\b/i, 'typescript'],
  [/\bjavascript\b|\bjs\b|\bnode(\.js)?\b/i, 'javascript'],
  [/\bpython\b/i, 'python'],
  [/\bkotlin\b/i, 'kotlin'],
  [/\bjava\b/i, 'java'],
  [/\bgolang\b|\bin go\b/i, 'go'],
  [/\brust\b/i, 'rust'],
  [/c#|\bcsharp\b/i, 'csharp'],
  [/c\+\+|\bcpp\b/i, 'cpp'],
  [/\bbash\b|\bshell\b/i, 'bash'],
  [/\bsql\b/i, 'sql'],
];

const CODE_WORDS = /\b(code|function|script|program|snippet|implement|class|method|algorithm|regex|query)\b/i;

/**
 * Tried in order. The lazy first group ends at the earliest joining word, and the second takes the
 * rest of the line, which cleanItem then trims.
 */
const PAIR_PATTERNS: readonly RegExp[] = [
  /\bdifferences? between (.+?) and (.+)/i,
  /\bcompare (.+?) (?:and|with|to|vs\.?|versus) (.+)/i,
  /(.+?) (?:vs\.?|versus) (.+)/i,
  /\bcomparison of (.+?) (?:and|with|to) (.+)/i,
];

/**
 * The outer repetition strips several openers in a row, so "Can you explain the " goes in one
 * pass. The word boundary keeps the article "a" from biting into a word such as "algorithm".
 */
const LEADING_FILLER =
  /^(?:(?:please|hey|hi|so|ok(?:ay)?|can you|could you|would you|will you|i want to know|i'd like to know|tell me|show me|give me|explain|describe|write(?: me)?|create|make|help me(?: to)?|what(?:'s| is| are)|who(?:'s| is| are)|how (?:do|does|can|should|to)(?: i| you| we)?|why (?:is|are|do|does)|when (?:is|are|did|do|does)|where (?:is|are)|about|the|a|an)\b[\s,]*)+/i;

const LANGUAGE_PHRASE = /\s+(?:in|using|with)\s+(?:typescript|javascript|python|kotlin|java|golang|go|rust|c#|csharp|c\+\+|cpp|bash|shell|sql|node(?:\.js)?|js|ts)\b/gi;

/** The question on one line, without characters that would break the Markdown around it. */
export function cleanQuestion(question: string): string {
  return question.replace(/[`*_#<>|[\]\\]/g, '').replace(/\s+/g, ' ').trim();
}

/**
 * Punctuation has to go before the closing phrase, which is matched only at the very end: "spaces
 * is better?" first loses "?" and then " is better".
 */
function cleanItem(text: string): string {
  return text
    .replace(LEADING_FILLER, '')
    .replace(/[?.!,;:]+$/, '')
    .replace(/\s+(?:is better|better|for me)$/i, '')
    .trim();
}

/**
 * Never returns an empty topic: "Tell me about" is all filler and gives "your question". Longer
 * topics are cut to ten words.
 */
function topicOf(question: string): string {
  const topic = cleanItem(question.replace(LANGUAGE_PHRASE, ''));
  const words = topic.split(' ').filter(Boolean).slice(0, 10);
  return words.length > 0 ? words.join(' ') : 'your question';
}

/**
 * Both sides must still hold text after cleaning; otherwise the next pattern gets its turn. "What
 * is the difference between TCP and UDP?" gives "TCP" and "UDP".
 */
function comparedPair(question: string): readonly [string, string] | undefined {
  for (const pattern of PAIR_PATTERNS) {
    const match = pattern.exec(question);
    const first = match?.[1] && cleanItem(match[1]);
    const second = match?.[2] && cleanItem(match[2]);
    if (first && second) return [first, second];
  }
  return undefined;
}

function languageOf(question: string): CodeLanguage | undefined {
  return LANGUAGE_WORDS.find(([pattern]) => pattern.test(question))?.[1];
}

/**
 * Code is checked before comparison, so "Compare quicksort and mergesort code" is a code question.
 * A language name alone is not enough: "What is Rust?" has neither a code word nor "write", "show"
 * or "how" and becomes an explanation.
 */
export function analyseQuestion(question: string): QuestionShape {
  const text = cleanQuestion(question);
  const topic = topicOf(text);
  const language = languageOf(text);
  if (CODE_WORDS.test(text) || (language !== undefined && /\b(write|show|how)\b/i.test(text))) {
    // A code question that names no known language gets Python.
    return { kind: 'code', topic, language: language ?? 'python' };
  }
  const pair = comparedPair(text);
  if (pair) return { kind: 'comparison', topic: `${pair[0]} vs ${pair[1]}`, first: pair[0], second: pair[1] };
  return { kind: 'explanation', topic };
}
