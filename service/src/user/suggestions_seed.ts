/**
 * Static table of starter prompts, grouped by category; there is no logic here, only the row shape
 * and the data. Array order carries meaning at both levels, so moving an entry moves it on screen.
 * The `readonly` markers are checked at compile time only: the array is not frozen at run time, so
 * a caller that needs changes must copy it first.
 */
export interface SeedCategory {
  /**
   * In every entry this is `category-` followed by the `category` value, as in `category-writing`
   * for `writing`; keep the two in step and each id unique.
   */
  readonly id: string;
  /**
   * Lower-case key, distinct from the label in `displayText`.
   */
  readonly category: string;
  /**
   * Relative path without a leading slash; its file name repeats the category key, so `travel`
   * uses `assets/icons/travel.png`.
   */
  readonly icon: string;
  /**
   * Label text, free to change without touching `id` or `category`.
   */
  readonly displayText: string;
  /**
   * `suggestion` is the short label and `query` the full prompt behind it. Two writing queries end
   * in a colon and a space because the user's own text has to follow; the others are complete as
   * they stand.
   */
  readonly suggestions: ReadonlyArray<{ readonly suggestion: string; readonly query: string }>;
}

/** The prompt suggestions the app offers on its welcome view, by category, in the order shown. */
export const SUGGESTION_SEED: readonly SeedCategory[] = [
  {
    id: 'category-writing',
    category: 'writing',
    icon: 'assets/icons/writing.png',
    displayText: 'Writing',
    suggestions: [
      { suggestion: 'Polish an e-mail', query: 'Rewrite this e-mail so that it sounds friendly and professional: ' },
      { suggestion: 'Write a cover letter', query: 'Write a short cover letter for a junior designer position at a small studio.' },
      { suggestion: 'Summarise a text', query: 'Summarise the following text in five bullet points: ' },
      { suggestion: 'Instagram bio', query: 'Write three Instagram bio ideas for a home baker.' },
    ],
  },
  {
    id: 'category-coding',
    category: 'coding',
    icon: 'assets/icons/coding.png',
    displayText: 'Coding',
    suggestions: [
      { suggestion: 'Explain a regex', query: 'Explain what this regular expression matches, step by step: ^[\\w.+-]+@[\\w-]+\\.[\\w.]+$' },
      { suggestion: 'Python script', query: 'Write a Python function that returns the first n Fibonacci numbers.' },
      { suggestion: 'Compare languages', query: 'Compare Kotlin vs Java for Android development.' },
      { suggestion: 'SQL query', query: 'Write a SQL query that lists the ten newest orders with their customer names.' },
    ],
  },
  {
    id: 'category-learning',
    category: 'learning',
    icon: 'assets/icons/learning.png',
    displayText: 'Learning',
    suggestions: [
      { suggestion: 'Explain like I am five', query: 'Explain how the internet works as if I were five years old.' },
      { suggestion: 'Study plan', query: 'Make a four-week study plan to learn basic Spanish.' },
      { suggestion: 'Quiz me', query: 'Ask me five questions to test my knowledge of the solar system.' },
      { suggestion: 'Key ideas of a book', query: 'What are the key ideas of the book "Atomic Habits"?' },
    ],
  },
  {
    id: 'category-health',
    category: 'health',
    icon: 'assets/icons/health.png',
    displayText: 'Health',
    suggestions: [
      { suggestion: 'Basic workout', query: 'Suggest a 20-minute workout I can do at home without equipment.' },
      { suggestion: 'Healthy breakfast', query: 'Give me five ideas for a quick, healthy breakfast.' },
      { suggestion: 'Better sleep', query: 'What habits help to fall asleep faster?' },
    ],
  },
  {
    id: 'category-travel',
    category: 'travel',
    icon: 'assets/icons/travel.png',
    displayText: 'Travel',
    suggestions: [
      { suggestion: 'Weekend trip', query: 'Plan a relaxed weekend trip to Lisbon for two people.' },
      { suggestion: 'Packing list', query: 'Make a packing list for a week of hiking in the mountains.' },
      { suggestion: 'Train or plane', query: 'What is the difference between travelling by train and by plane in Europe?' },
    ],
  },
];
