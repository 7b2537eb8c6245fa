import { memo, useCallback, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { MarkedToken, Token, Tokens } from 'marked';
import { MarkdownCodeWidget, type CodeElement } from '../markdown_code_widget';
import { decodeEntities } from './html_entities';
import { containedRuns, drawnBlocks, itemRunLength, runGroupLength, runsPerGroup, listItemEdgeMargins, quoteBlockEdgeMargins, type EdgeMargins } from './item_runs';
import { safeAddress } from './safe_address';
import { TableColumns, TableWidthsObserver, type ColumnWidths } from './table_columns';

/** What rendering needs besides the tokens: the clipboard callback of the code blocks. */
export interface RenderContext {
  readonly onCopy: (text: string) => void;
  /** Inside a link, links and images show only their text: a link cannot hold another. */
  readonly insideLink?: boolean;
  /** The blocks are the answer's last while it streams, so more rows, items or lines may still come. */
  readonly growing?: boolean;
}

// Every token type marked emits is one of MarkedToken; extensions, which would add others, are not used.
function known(token: Token): MarkedToken {
  return token as MarkedToken;
}

/** Block-level tokens as React elements. Raw HTML is shown as text and nothing loads an address. */
export function renderBlocks(tokens: readonly Token[], context: RenderContext): ReactNode[] {
  return tokens.map((token, index) => renderBlock(known(token), index, context));
}

function renderBlock(token: MarkedToken, key: number, context: RenderContext): ReactNode {
  switch (token.type) {
    case 'paragraph':
      return <p key={key}>{renderInlineRuns(token.tokens, context)}</p>;
    case 'heading':
      return renderHeading(token, key, context);
    case 'code':
      return <MarkdownCodeWidget key={key} element={codeBlockElement(token)} onCopy={context.onCopy} />;
    case 'list':
      return renderList(token, key, context);
    case 'blockquote':
      return <blockquote key={key}>{itemRuns(drawnBlocks(token.tokens), context, QuoteBlockRun, { kind: 'quoted', edgeMargins: quoteBlockEdgeMargins })}</blockquote>;
    case 'hr':
      return <hr key={key} />;
    case 'table':
      return renderTable(token, key, context);
    case 'html':
      return <p key={key} className="markdown-answer__raw">{token.text}</p>;
    case 'text':
      return <span key={key}>{token.tokens === undefined ? decodeEntities(token.text) : renderInline(token.tokens, context)}</span>;
    case 'checkbox':
      return renderCheckbox(token, key);
    default:
      // Blank lines and reference definitions draw nothing; inline tokens never stand at block level.
      return null;
  }
}

function renderHeading(token: Tokens.Heading, key: number, context: RenderContext): ReactNode {
  const children = renderInline(token.tokens, context);
  switch (token.depth) {
    case 1: return <h1 key={key}>{children}</h1>;
    case 2: return <h2 key={key}>{children}</h2>;
    case 3: return <h3 key={key}>{children}</h3>;
    case 4: return <h4 key={key}>{children}</h4>;
    case 5: return <h5 key={key}>{children}</h5>;
    default: return <h6 key={key}>{children}</h6>;
  }
}

function codeBlockElement(token: Tokens.Code): CodeElement {
  const language = token.lang?.trim().split(/\s/, 1)[0];
  return language ? { className: `language-${language}`, text: token.text, fromBlock: true } : { text: token.text, fromBlock: true };
}

// Long lists, quotes and tables come in runs of items that re-render only when one of their items changed, and an
// item only when its own tokens did: while a list or table streams in, a chunk renders its last item or row alone.
// Each run is an element of its own, so that the browser lays out and paints a growing list's last run and passes
// over the finished ones, which are contained where that moves nothing.
interface ItemRunProps<Item> {
  readonly items: readonly Item[];
  readonly from: number;
  readonly context: RenderContext;
  readonly contained: boolean;
  /** The number of the run's first item in an ordered list of several runs. */
  readonly firstOrdinal?: number;
}

function sameRun<Item>(before: ItemRunProps<Item>, after: ItemRunProps<Item>): boolean {
  if (before.from !== after.from || before.context !== after.context || before.contained !== after.contained || before.firstOrdinal !== after.firstOrdinal) return false;
  for (let index = after.from; index < after.from + itemRunLength; index += 1) {
    if (before.items[index] !== after.items[index]) return false;
  }
  return true;
}

interface ItemRunOptions<Item> {
  /** What the runs stand in: they and their groups are contained only when this is given. */
  readonly kind?: RunKind;
  /** The margins each item carries out of its edges. */
  readonly edgeMargins?: (item: Item) => EdgeMargins;
  /** The number of an ordered list's first item. */
  readonly start?: number;
}

type RunKind = 'items' | 'quoted';

const runClass = (kind: string, contained: boolean) => (contained ? `markdown-answer__${kind} markdown-answer__${kind}--contained` : `markdown-answer__${kind}`);

function itemRuns<Item>(items: readonly Item[], context: RenderContext, Run: (props: ItemRunProps<Item>) => ReactNode, { kind, edgeMargins, start }: ItemRunOptions<Item> = {}): ReactNode[] {
  const runCount = Math.ceil(items.length / itemRunLength);
  // Containment keeps the browser from counting items across runs, so each run of an ordered list numbers its own.
  const firstOrdinal = (from: number) => (start === undefined || runCount < 2 ? undefined : start + from);
  const run = (index: number, contained: boolean) => (
    <Run key={index} items={items} from={index * itemRunLength} context={context} contained={contained} firstOrdinal={firstOrdinal(index * itemRunLength)} />
  );
  if (kind === undefined || edgeMargins === undefined) return Array.from({ length: runCount }, (_, index) => run(index, false));
  // Runs come in groups, and a finished group is contained as a whole, so that a long list is a few elements to
  // the browser however many runs it has.
  const containedGroups = containedRuns(items, edgeMargins, runGroupLength);
  const contained = containedRuns(items, edgeMargins);
  return containedGroups.map((groupContained, group) => {
    const first = group * runsPerGroup;
    const runs = Array.from({ length: Math.min(runsPerGroup, runCount - first) }, (_, index) => run(first + index, !groupContained && contained[first + index] === true));
    return <div key={group} className={runClass(`${kind}-group`, groupContained)}>{runs}</div>;
  });
}

interface ListItemViewProps {
  readonly item: Tokens.ListItem;
  readonly context: RenderContext;
  readonly value?: number;
}

const ListItemView = memo(function ListItemView({ item, context, value }: ListItemViewProps) {
  return <li className={item.task ? 'markdown-answer__task' : undefined} value={value}>{renderBlocks(item.tokens, context)}</li>;
});

const ListItemRun = memo(function ListItemRun({ items, from, context, contained, firstOrdinal }: ItemRunProps<Tokens.ListItem>) {
  return (
    <div className={runClass('items', contained)}>
      {items.slice(from, from + itemRunLength).map((item, index) => <ListItemView key={from + index} item={item} context={context} value={index === 0 ? firstOrdinal : undefined} />)}
    </div>
  );
}, sameRun);

// A quote's blocks keep their tokens while the quote grows, like a list's items; its blank lines draw nothing and
// take no place in its runs.
const QuoteBlockView = memo(function QuoteBlockView({ token, context }: { readonly token: Token; readonly context: RenderContext }) {
  return renderBlock(known(token), 0, context);
});

const QuoteBlockRun = memo(function QuoteBlockRun({ items, from, context, contained }: ItemRunProps<Token>) {
  return (
    <div className={runClass('quoted', contained)}>
      {items.slice(from, from + itemRunLength).map((token, index) => <QuoteBlockView key={from + index} token={token} context={context} />)}
    </div>
  );
}, sameRun);

function renderList(token: Tokens.List, key: number, context: RenderContext): ReactNode {
  if (!token.ordered) return <ul key={key}>{itemRuns(token.items, context, ListItemRun, { kind: 'items', edgeMargins: listItemEdgeMargins })}</ul>;
  const parsed = Number.parseInt(String(token.start), 10);
  const start = Number.isNaN(parsed) ? undefined : parsed;
  return <ol key={key} start={start}>{itemRuns(token.items, context, ListItemRun, { kind: 'items', edgeMargins: listItemEdgeMargins, start: start ?? 1 })}</ol>;
}

function renderCheckbox(token: Tokens.Checkbox, key: number): ReactNode {
  return <input key={key} type="checkbox" checked={token.checked} disabled readOnly className="markdown-answer__checkbox" />;
}

function renderCell(cell: Tokens.TableCell, index: number, context: RenderContext): ReactNode {
  const style = cell.align === null ? undefined : { textAlign: cell.align };
  const children = renderInline(cell.tokens, context);
  return cell.header ? <th key={index} style={style}>{children}</th> : <td key={index} style={style}>{children}</td>;
}

const TableRowView = memo(function TableRowView({ row, context }: { readonly row: readonly Tokens.TableCell[]; readonly context: RenderContext }) {
  return <tr>{row.map((cell, index) => renderCell(cell, index, context))}</tr>;
});

// The head is lexed again with every row a growing table takes in; it is the same head while its cells read the same.
function sameHead(before: readonly Tokens.TableCell[] | undefined, after: readonly Tokens.TableCell[] | undefined): boolean {
  if (before === undefined || after === undefined) return before === after;
  return before.length === after.length && before.every((cell, index) => cell.text === after[index]?.text && cell.align === after[index]?.align);
}

const TableHeadView = memo(
  function TableHeadView({ header, context }: { readonly header: readonly Tokens.TableCell[]; readonly context: RenderContext }) {
    return <thead><tr>{header.map((cell, index) => renderCell(cell, index, context))}</tr></thead>;
  },
  (before, after) => before.context === after.context && sameHead(before.header, after.header),
);

// Row groups keep the one table, so its columns stay aligned across runs.
const TableRowRun = memo(function TableRowRun({ items, from, context }: ItemRunProps<Tokens.TableCell[]>) {
  return <tbody>{items.slice(from, from + itemRunLength).map((row, index) => <TableRowView key={from + index} row={row} context={context} />)}</tbody>;
}, sameRun);

interface TableRunProps extends ItemRunProps<Tokens.TableCell[]> {
  readonly widths: ColumnWidths;
  /** The head, drawn by the first run only. */
  readonly header?: readonly Tokens.TableCell[];
}

// A finished run of a growing table is a table of its own with the columns of the last run; the runs after the
// first leave their top border to the run above them, as the rows of one table share theirs. A run is as wide as its
// table, so that the part of a wide table scrolled into view is not clipped away with the run.
const FinishedTableRun = memo(
  function FinishedTableRun({ items, from, context, contained, widths, header }: TableRunProps) {
    return (
      <div className={runClass('table-run', contained)} style={{ width: widths.table }}>
        <table style={{ width: widths.table }}>
          <colgroup>{widths.columns.map((width, index) => <col key={index} style={{ width }} />)}</colgroup>
          {header === undefined ? null : <TableHeadView header={header} context={context} />}
          <tbody>{items.slice(from, from + itemRunLength).map((row, index) => <TableRowView key={from + index} row={row} context={context} />)}</tbody>
        </table>
      </div>
    );
  },
  (before, after) => before.widths === after.widths && sameHead(before.header, after.header) && sameRun(before, after),
);

// The last run is laid out as a table of its own, and a hidden row of spacers as wide as the shared columns' content
// keeps each of its columns at least as wide as the finished runs' while letting one widen for a row that needs it.
function GrowingTableRun({ items, from, context, widths, ref }: Omit<TableRunProps, 'contained' | 'header'> & { readonly ref: (table: HTMLTableElement | null) => void }) {
  return (
    <div className="markdown-answer__table-run">
      <table ref={ref}>
        <tbody>
          <tr className="markdown-answer__table-spacers" aria-hidden>{widths.contents.map((width, index) => <td key={index}><div style={{ width }} /></td>)}</tr>
          {items.slice(from, from + itemRunLength).map((row, index) => <TableRowView key={from + index} row={row} context={context} />)}
        </tbody>
      </table>
    </div>
  );
}

const headCells = (table: HTMLTableElement) => Array.from(table.tHead?.rows[0]?.cells ?? []);
// The first row of the last run is its spacers.
const firstRowCells = (table: HTMLTableElement) => Array.from(table.tBodies[0]?.rows[1]?.cells ?? []);

/** A ref that follows the widths its table is laid out with, at the given cells, into the table's columns. */
function useFollowedWidths(columns: TableColumns, cellsOf: (table: HTMLTableElement) => Element[]) {
  return useCallback(
    (table: HTMLTableElement | null) => {
      if (table === null) return undefined;
      const observer = new TableWidthsObserver(table, cellsOf(table), (measured) => columns.measured(measured));
      return () => observer.dispose();
    },
    [columns, cellsOf],
  );
}

/** A table; while it grows, in runs of rows that share its columns, and whole again once it is finished. */
const MarkdownTable = observer(function MarkdownTable({ token, context }: { readonly token: Tokens.Table; readonly context: RenderContext }) {
  const [columns] = useState(() => new TableColumns());
  const growing = context.growing === true;
  const widths = columns.runWidths(token.rows.length, token.header.length, growing);
  const followWhole = useFollowedWidths(columns, headCells);
  const followLastRun = useFollowedWidths(columns, firstRowCells);
  if (widths === undefined) {
    return (
      <div className="markdown-answer__table">
        {/* Only a growing table is followed, so that its runs start with the widths it was last laid out with. */}
        <table ref={growing ? followWhole : undefined}>
          <TableHeadView header={token.header} context={context} />
          {itemRuns(token.rows, context, TableRowRun)}
        </table>
      </div>
    );
  }
  const last = Math.ceil(token.rows.length / itemRunLength) - 1;
  return (
    <div className="markdown-answer__table">
      {Array.from({ length: last }, (_, index) => (
        <FinishedTableRun key={index} items={token.rows} from={index * itemRunLength} context={context} contained widths={widths} header={index === 0 ? token.header : undefined} />
      ))}
      <GrowingTableRun key={last} items={token.rows} from={last * itemRunLength} context={context} widths={widths} ref={followLastRun} />
    </div>
  );
});

function renderTable(token: Tokens.Table, key: number, context: RenderContext): ReactNode {
  return <MarkdownTable key={key} token={token} context={context} />;
}

const inlineRunLength = 16;

interface InlineRunProps {
  readonly tokens: readonly Token[];
  readonly from: number;
  readonly context: RenderContext;
}

function sameInlineRun(before: InlineRunProps, after: InlineRunProps): boolean {
  if (before.from !== after.from || before.context !== after.context) return false;
  for (let index = after.from; index < after.from + inlineRunLength; index += 1) {
    if (before.tokens[index] !== after.tokens[index]) return false;
  }
  return true;
}

// A run of inline tokens draws no element of its own, so the paragraph's markup is the same as without runs.
const InlineRun = memo(function InlineRun({ tokens, from, context }: InlineRunProps) {
  return tokens.slice(from, from + inlineRunLength).map((token, index) => renderInlineToken(known(token), from + index, context));
}, sameInlineRun);

// While a paragraph streams in, the start it keeps keeps its token objects: a chunk renders the runs of the tail alone.
function renderInlineRuns(tokens: readonly Token[], context: RenderContext): ReactNode {
  if (tokens.length <= inlineRunLength) return renderInline(tokens, context);
  return Array.from({ length: Math.ceil(tokens.length / inlineRunLength) }, (_, run) => <InlineRun key={run} tokens={tokens} from={run * inlineRunLength} context={context} />);
}

/** Inline tokens as React elements; links keep only http, https and mailto addresses. */
export function renderInline(tokens: readonly Token[], context: RenderContext): ReactNode[] {
  return tokens.map((token, index) => renderInlineToken(known(token), index, context));
}

function renderInlineToken(token: MarkedToken, key: number, context: RenderContext): ReactNode {
  switch (token.type) {
    case 'text':
      return token.tokens === undefined ? decodeEntities(token.text) : <span key={key}>{renderInline(token.tokens, context)}</span>;
    case 'escape':
      return token.text;
    case 'strong':
      return <strong key={key}>{renderInline(token.tokens, context)}</strong>;
    case 'em':
      return <em key={key}>{renderInline(token.tokens, context)}</em>;
    case 'del':
      return <del key={key}>{renderInline(token.tokens, context)}</del>;
    case 'codespan':
      // Line ends inside a code span read as blanks, so a span never turns into a code block.
      return <MarkdownCodeWidget key={key} element={{ text: decodeEntities(token.text).replace(/\n/g, ' '), fromBlock: false }} onCopy={context.onCopy} />;
    case 'br':
      return <br key={key} />;
    case 'link':
      return renderLink(token.href, renderInline(token.tokens, { ...context, insideLink: true }), token.title, key, context);
    case 'image':
      return renderLink(token.href, decodeEntities(token.text) || decodeEntities(token.href), token.title, key, context);
    case 'html':
      return token.text;
    case 'checkbox':
      return renderCheckbox(token, key);
    default:
      return renderBlock(token, key, context);
  }
}

// Images are links too: the answer's own addresses are never loaded while it is shown.
function renderLink(href: string, children: ReactNode, title: string | null | undefined, key: number, context: RenderContext): ReactNode {
  const address = context.insideLink === true ? null : safeAddress(href);
  if (address === null) return <span key={key}>{children}</span>;
  return (
    <a key={key} href={address} title={title ? decodeEntities(title) : undefined} target="_blank" rel="noopener noreferrer nofollow">
      {children}
    </a>
  );
}
