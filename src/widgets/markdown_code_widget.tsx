import { memo } from 'react';
import { CopyButton } from './markdown/copy_button';
import { capitalizeFirst } from '../utils/text_case';
import './markdown_code_widget.css';

/** A code element as the Markdown renderer hands it over: the fence's language arrives as "language-<name>". */
export interface CodeElement {
  readonly className?: string;
  readonly text: string;
  /** Whether the element comes from a fenced or indented code block rather than a code span. */
  readonly fromBlock: boolean;
}

/**
 * A code element is a block when it names a language or spans lines; otherwise it is inline code. A one-line
 * fence without a language is a block too: it stands on its own and its text deserves a copy button.
 */
export function isCodeBlock(element: CodeElement): boolean {
  return element.fromBlock || element.className !== undefined || element.text.includes('\n');
}

/** The header label of a code block: the class value's part after its last hyphen, or "Code" without a class. */
export function codeLanguageLabel(className: string | undefined): string {
  if (className === undefined) return 'Code';
  return capitalizeFirst(className.slice(className.lastIndexOf('-') + 1));
}

export interface MarkdownCodeWidgetProps {
  readonly element: CodeElement;
  readonly onCopy: (text: string) => void;
}

const linesPerRun = 32;

/** The code in runs of lines, every run but the last ending in its line end. */
function lineRuns(text: string): string[] {
  const runs: string[] = [];
  let start = 0;
  let lines = 0;
  for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', end + 1)) {
    lines += 1;
    if (lines < linesPerRun) continue;
    runs.push(text.slice(start, end + 1));
    start = end + 1;
    lines = 0;
  }
  runs.push(text.slice(start));
  return runs;
}

// Each run of lines is a block of its own, so a code block that grows re-renders and lays out its last lines only;
// a finished run out of view is neither laid out nor painted. The last run holds a text node per line, so that a
// chunk changes and the browser shapes again the last line alone; the text is the same.
const CodeLines = memo(function CodeLines({ text, finished }: { readonly text: string; readonly finished: boolean }) {
  if (finished) return <span className="markdown-code-block__lines markdown-code-block__lines--finished">{text}</span>;
  return <span className="markdown-code-block__lines">{text.split(/(?<=\n)/)}</span>;
});

/** Draws a code element: inline code as styled text, a code block with its language, a copy button and sideways scrolling. */
export function MarkdownCodeWidget({ element, onCopy }: MarkdownCodeWidgetProps) {
  if (!isCodeBlock(element)) return <code className="markdown-code-inline">{element.text}</code>;
  return (
    <div className="markdown-code-block">
      <div className="markdown-code-block__header">
        <span className="markdown-code-block__language">{codeLanguageLabel(element.className)}</span>
        <CopyButton text={element.text} onCopy={onCopy} />
      </div>
      <div className="markdown-code-block__rule" />
      <pre className="markdown-code-block__body">
        <code className={element.className}>
          {lineRuns(element.text).map((text, index, runs) => <CodeLines key={index} text={text} finished={index < runs.length - 1} />)}
        </code>
      </pre>
    </div>
  );
}
