/*
 * Produces the code block of a demo answer from a topic and a language, without running or
 * generating anything at random. A topic that matches a recipe gets a finished program if the
 * language is Python, TypeScript or JavaScript. Everything else gets a small skeleton whose
 * function or table name is built from the topic's own words. The JavaScript recipes are not
 * stored but derived from the TypeScript ones, so those two must be changed together.
 */
import type { CodeLanguage } from './question_analysis';

export interface CodeSample {
  /** The info string of the fenced block. */
  readonly fence: string;
  /**
   * The name for prose, as in "A C# example:", where the fence would read `csharp`.
   */
  readonly languageName: string;
  readonly code: string;
}

type Recipe = 'fibonacci' | 'factorial' | 'reverse' | 'prime';

/**
 * The first match wins, so the order matters: "reverse a list of primes" gives the `reverse`
 * recipe. The patterns match inside words, which lets `revers` cover "reverses" and "reversing"
 * too.
 */
const RECIPE_WORDS: ReadonlyArray<readonly [RegExp, Recipe]> = [
  [/fibonacci/i, 'fibonacci'],
  [/factorial/i, 'factorial'],
  [/revers/i, 'reverse'],
  [/prime/i, 'prime'],
];

/**
 * Typed as a full `Record`, so a language added to `CodeLanguage` does not compile until it has a
 * name here.
 */
const LANGUAGE_NAMES: Record<CodeLanguage, string> = {
  python: 'Python',
  javascript: 'JavaScript',
  typescript: 'TypeScript',
  java: 'Java',
  kotlin: 'Kotlin',
  go: 'Go',
  rust: 'Rust',
  csharp: 'C#',
  cpp: 'C++',
  bash: 'Bash',
  sql: 'SQL',
};

/**
 * Words that phrase the request instead of saying what the code does. Entries must be lower case,
 * because the topic is lowered before the lookup.
 */
const NAME_STOP_WORDS = new Set(['a', 'an', 'the', 'to', 'of', 'in', 'for', 'that', 'which', 'me', 'my', 'some', 'simple', 'function', 'code', 'program', 'script', 'snippet', 'write', 'implement', 'method', 'class', 'using', 'with', 'and', 'or', 'how', 'do', 'i', 'example']);

/**
 * Picks up to three words for an identifier. "a function that sums a list" leaves `sums` and
 * `list`, which Python turns into `sums_list`. Words that begin with a digit are dropped, so the
 * name cannot start with one.
 */
function nameWords(topic: string): string[] {
  const words = topic
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '' && !NAME_STOP_WORDS.has(word) && !/^\d/.test(word))
    .slice(0, 3);
  // A topic made only of stop words, or written without Latin letters, leaves nothing; the case
  // helpers still need one word to form a valid name.
  return words.length > 0 ? words : ['solve'];
}

const snakeCase = (words: readonly string[]) => words.join('_');
/**
 * Relies on the words being lower case already: `parse`, `csv`, `file` become `parseCsvFile`.
 */
const camelCase = (words: readonly string[]) => words.map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1))).join('');
const pascalCase = (words: readonly string[]) => words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join('');

/**
 * Each recipe ends by printing a result with the expected output in a comment, which the answer's
 * steps tell the reader to compare. Keep the two in agreement when changing a recipe.
 */
const PYTHON_RECIPES: Record<Recipe, string> = {
  fibonacci: `def fibonacci(count: int) -> list[int]:
    """The first \`count\` Fibonacci numbers."""
    numbers = []
    current, following = 0, 1
    for _ in range(count):
        numbers.append(current)
        current, following = following, current + following
    return numbers


print(fibonacci(10))  # [0, 1, 1, 2, 3, 5, 8, 13, 21, 34]`,
  factorial: `def factorial(n: int) -> int:
    if n < 0:
        raise ValueError("factorial is defined for n >= 0")
    result = 1
    for factor in range(2, n + 1):
        result *= factor
    return result


print(factorial(5))  # 120`,
  reverse: `def reverse_text(text: str) -> str:
    return text[::-1]


print(reverse_text("stressed"))  # desserts`,
  prime: `def is_prime(n: int) -> bool:
    if n < 2:
        return False
    divisor = 2
    while divisor * divisor <= n:
        if n % divisor == 0:
            return False
        divisor += 1
    return True


print([n for n in range(20) if is_prime(n)])  # [2, 3, 5, 7, 11, 13, 17, 19]`,
};

/**
 * These texts also serve JavaScript, so use only the annotation forms that `withoutTypes` can
 * remove.
 */
const TYPESCRIPT_RECIPES: Record<Recipe, string> = {
  fibonacci: `function fibonacci(count: number): number[] {
  const numbers: number[] = [];
  let [current, following] = [0, 1];
  for (let index = 0; index < count; index++) {
    numbers.push(current);
    [current, following] = [following, current + following];
  }
  return numbers;
}

console.log(fibonacci(10)); // [0, 1, 1, 2, 3, 5, 8, 13, 21, 34]`,
  factorial: `function factorial(n: number): number {
  if (!Number.isInteger(n) || n < 0) throw new RangeError('factorial is defined for whole numbers >= 0');
  let result = 1;
  for (let factor = 2; factor <= n; factor++) result *= factor;
  return result;
}

console.log(factorial(5)); // 120`,
  reverse: `function reverseText(text: string): string {
  // Spreading keeps characters outside the basic plane (emoji) in one piece.
  return [...text].reverse().join('');
}

console.log(reverseText('stressed')); // desserts`,
  prime: `function isPrime(n: number): boolean {
  if (n < 2) return false;
  for (let divisor = 2; divisor * divisor <= n; divisor++) {
    if (n % divisor === 0) return false;
  }
  return true;
}

console.log([...Array(20).keys()].filter(isPrime)); // [2, 3, 5, 7, 11, 13, 17, 19]`,
};

/** TypeScript recipes without their type annotations. */
function withoutTypes(code: string): string {
  // Three fixed forms are removed: the type of an empty number array, a return type before the
  // opening brace, and the type of a sole parameter. `isPrime(n: number): boolean {` becomes
  // `isPrime(n) {`. This is text replacement, not parsing, so a function with two parameters would
  // keep their types.
  return code.replace(/: number\[\] = \[\]/g, ' = []').replace(/\): (number\[\]|number|string|boolean) \{/g, ') {').replace(/\((\w+): (number|string)\)/g, '($1)');
}

/**
 * Every language but SQL gets the same task, trimming the items and dropping the empty ones, so
 * one sample input suits them all. Only the name varies, in the case customary for the language.
 */
function skeleton(language: CodeLanguage, words: readonly string[]): string {
  const snake = snakeCase(words);
  const camel = camelCase(words);
  const pascal = pascalCase(words);
  switch (language) {
    case 'python':
      return `def ${snake}(items: list[str]) -> list[str]:
    """Keeps the non-empty items, trimmed, in their order."""
    return [item.strip() for item in items if item.strip()]


print(${snake}(["  first ", "", "second"]))  # ['first', 'second']`;
    case 'javascript':
      return `function ${camel}(items) {
  return items.map((item) => item.trim()).filter((item) => item !== '');
}

console.log(${camel}(['  first ', '', 'second'])); // ['first', 'second']`;
    case 'typescript':
      return `function ${camel}(items: readonly string[]): string[] {
  return items.map((item) => item.trim()).filter((item) => item !== '');
}

console.log(${camel}(['  first ', '', 'second'])); // ['first', 'second']`;
    case 'java':
      return `import java.util.List;

public final class ${pascal} {
    static List<String> ${camel}(List<String> items) {
        return items.stream().map(String::strip).filter(item -> !item.isEmpty()).toList();
    }

    public static void main(String[] args) {
        System.out.println(${camel}(List.of("  first ", "", "second"))); // [first, second]
    }
}`;
    case 'kotlin':
      return `fun ${camel}(items: List<String>): List<String> =
    items.map(String::trim).filter(String::isNotEmpty)

fun main() {
    println(${camel}(listOf("  first ", "", "second"))) // [first, second]
}`;
    case 'go':
      return `package main

import (
	"fmt"
	"strings"
)

func ${camel}(items []string) []string {
	kept := make([]string, 0, len(items))
	for _, item := range items {
		if trimmed := strings.TrimSpace(item); trimmed != "" {
			kept = append(kept, trimmed)
		}
	}
	return kept
}

func main() {
	fmt.Println(${camel}([]string{"  first ", "", "second"})) // [first second]
}`;
    case 'rust':
      return `fn ${snake}(items: &[&str]) -> Vec<String> {
    items
        .iter()
        .map(|item| item.trim())
        .filter(|item| !item.is_empty())
        .map(String::from)
        .collect()
}

fn main() {
    println!("{:?}", ${snake}(&["  first ", "", "second"])); // ["first", "second"]
}`;
    case 'csharp':
      return `using System;
using System.Linq;

static string[] ${pascal}(string[] items) =>
    items.Select(item => item.Trim()).Where(item => item.Length > 0).ToArray();

Console.WriteLine(string.Join(", ", ${pascal}(new[] { "  first ", "", "second" }))); // first, second`;
    case 'cpp':
      // The all-blank check has to come before `substr`, as there is no first character to start
      // from. For "  first " the first and last positions are 2 and 6, giving a length of 5.
      return `#include <iostream>
#include <string>
#include <vector>

std::vector<std::string> ${snake}(const std::vector<std::string>& items) {
    std::vector<std::string> kept;
    for (const auto& item : items) {
        const auto first = item.find_first_not_of(' ');
        if (first == std::string::npos) continue;
        kept.push_back(item.substr(first, item.find_last_not_of(' ') - first + 1));
    }
    return kept;
}

int main() {
    for (const auto& item : ${snake}({"  first ", "", "second"})) std::cout << item << '\\n';
}`;
    case 'bash':
      // The escaped `\${` stays in the text for Bash to expand, while `${snake}` is filled in
      // here. The first assignment strips leading blanks: the inner expansion cuts "  first " down
      // to its two leading spaces, and the outer one removes those from the front. The second does
      // the same at the end.
      return `#!/usr/bin/env bash
set -euo pipefail

${snake}() {
  local item
  for item in "$@"; do
    item="\${item#"\${item%%[![:space:]]*}"}"
    item="\${item%"\${item##*[![:space:]]}"}"
    [[ -n "$item" ]] && printf '%s\\n' "$item"
  done
}

${snake} "  first " "" "second"`;
    case 'sql':
      // Here the topic words name a table, not a function.
      return `-- Rows of ${snake} with a name, newest first.
SELECT id, TRIM(name) AS name, created_at
FROM ${snake}
WHERE TRIM(name) <> ''
ORDER BY created_at DESC
LIMIT 20;`;
  }
}

function recipeOf(topic: string): Recipe | undefined {
  // The patterns carry no `g` flag, so `test` keeps no position between calls and the shared list
  // can be reused.
  return RECIPE_WORDS.find(([pattern]) => pattern.test(topic))?.[1];
}

export function codeSample(topic: string, language: CodeLanguage): CodeSample {
  // A recipe counts only for the three languages below. "prime numbers" in Go falls through to the
  // skeleton, with a function called `primeNumbers`.
  const recipe = recipeOf(topic);
  const languageName = LANGUAGE_NAMES[language];
  if (recipe && language === 'python') return { fence: language, languageName, code: PYTHON_RECIPES[recipe] };
  if (recipe && language === 'typescript') return { fence: language, languageName, code: TYPESCRIPT_RECIPES[recipe] };
  if (recipe && language === 'javascript') return { fence: language, languageName, code: withoutTypes(TYPESCRIPT_RECIPES[recipe]) };
  return { fence: language, languageName, code: skeleton(language, nameWords(topic)) };
}
