import { Lexer, type Token, type Tokens } from 'marked';

/** Blocks are set apart by a space; inline pieces carry their own spaces. */
function wordsOf(tokens: readonly Token[] | undefined, between = ''): string {
  return (tokens ?? [])
    .map(wordsOfToken)
    .filter((words) => words !== '')
    .join(between);
}

const blocksOf = (tokens: readonly Token[] | undefined) => wordsOf(tokens, ' ');

function wordsOfToken(token: Token): string {
  switch (token.type) {
    case 'space':
    case 'hr':
    case 'br':
    case 'html':
      return '';
    case 'code':
    case 'codespan':
    case 'escape':
      return (token as Tokens.Codespan).text;
    case 'image':
      return (token as Tokens.Image).text;
    case 'list':
      return (token as Tokens.List).items.map((item) => blocksOf(item.tokens)).join(' ');
    case 'table': {
      const table = token as Tokens.Table;
      const rows = [table.header, ...table.rows];
      return rows.map((row) => row.map((cell) => wordsOf(cell.tokens)).join(' ')).join(' ');
    }
    case 'blockquote':
      return blocksOf((token as Tokens.Blockquote).tokens);
    default: {
      const withChildren = token as { tokens?: Token[]; text?: string };
      return withChildren.tokens ? wordsOf(withChildren.tokens) : (withChildren.text ?? '');
    }
  }
}

/** The words a reader of the rendered answer sees, without the Markdown's marks (asterisks, hashes, pipes). */
export function markdownWords(markdown: string): string {
  return blocksOf(Lexer.lex(markdown)).replace(/\s+/g, ' ').trim();
}
