/**
 * Markdown source → a small tree of the constructs we render. Parsing is markdown-it's, with raw
 * HTML off (tags stay text) and links checked twice: by the parser, which leaves a refused link
 * as its source text, and again here. Only the node kinds below come out; nothing of the source
 * becomes markup, attributes or styles.
 */
import markdownIt, { type MarkdownIt, type Token } from 'markdown-it';
import { BoundedCache } from '../../utils/bounded_cache';
import { isSafeLinkTarget } from './link_targets';

export type MdInline =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'emphasis' | 'strong' | 'strikethrough'; readonly children: MdInline[] }
  | { readonly type: 'code'; readonly text: string }
  /** `target` is none for a link with an empty destination. */
  | { readonly type: 'link'; readonly target: string | undefined; readonly children: MdInline[] }
  | { readonly type: 'break' };

export type CellAlignment = 'left' | 'center' | 'right' | undefined;

export type MdBlock =
  /** `tight`: a paragraph of a tight list item, shown without the space between blocks. */
  | { readonly type: 'paragraph'; readonly tight: boolean; readonly children: MdInline[] }
  | { readonly type: 'heading'; readonly level: number; readonly children: MdInline[] }
  | { readonly type: 'blockquote'; readonly children: MdBlock[] }
  | {
      readonly type: 'list';
      readonly ordered: boolean;
      readonly start: number;
      /** No blank lines between the items: they are drawn without space between them. */
      readonly tight: boolean;
      readonly items: MdBlock[][];
    }
  | { readonly type: 'codeBlock'; readonly text: string }
  | { readonly type: 'rule' }
  | {
      readonly type: 'table';
      readonly alignments: CellAlignment[];
      readonly head: MdInline[][];
      readonly rows: MdInline[][][];
    };

export interface MarkdownParseOptions {
  /**
   * Link targets that start with one of these are reported as written, not percent-encoded as
   * URLs are: they name things (a page's components), and must arrive exactly as the text has
   * them.
   */
  readonly verbatimLinkPrefixes?: readonly string[];
}

const parsers = new Map<string, MarkdownIt>();

function parserFor(options: MarkdownParseOptions): MarkdownIt {
  const prefixes = options.verbatimLinkPrefixes ?? [];
  const cacheKey = prefixes.join('\u0000');
  let md = parsers.get(cacheKey);
  if (md !== undefined) return md;
  md = markdownIt({ html: false, linkify: true, breaks: false, typographer: false });
  // Autolinks need a scheme or "www.": a bare "example.com" in a sentence stays text.
  md.linkify.set({ fuzzyLink: false });
  const normalize = md.normalizeLink.bind(md);
  md.normalizeLink = (url: string) =>
    prefixes.some((prefix) => url.startsWith(prefix)) ? url : normalize(url);
  md.validateLink = isSafeLinkTarget;
  parsers.set(cacheKey, md);
  return md;
}

/**
 * Trees by link options and text. A page's texts come again with every update and every page
 * of a flow that repeats them; a tree is never changed once made, so one can be shown twice.
 */
const trees = new BoundedCache<string, readonly MdBlock[]>(512);

/** Parses Markdown into blocks. Never throws for any input text. */
export function parseMarkdown(
  source: string,
  options: MarkdownParseOptions = {},
): readonly MdBlock[] {
  const prefixes = (options.verbatimLinkPrefixes ?? []).join('\u0000');
  return trees.get(`${prefixes}\u0001${source}`, () => {
    const tokens = parserFor(options).parse(source, {});
    const reader = new BlockReader(tokens);
    return reader.blocks(undefined);
  });
}

class BlockReader {
  private index = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  /** Blocks up to the closing token of type `until` (consumed), or to the end. */
  blocks(until: string | undefined): MdBlock[] {
    const out: MdBlock[] = [];
    while (this.index < this.tokens.length) {
      const token = this.tokens[this.index++]!;
      if (token.type === until) return out;
      const block = this.block(token);
      if (block !== undefined) out.push(block);
      // A container we do not know passes on the blocks inside it.
      else if (token.nesting === 1) {
        appendAll(out, this.blocks(token.type.replace(/_open$/, '_close')));
      }
    }
    return out;
  }

  private block(token: Token): MdBlock | undefined {
    switch (token.type) {
      case 'paragraph_open': {
        const children = this.inlineUntil('paragraph_close');
        return { type: 'paragraph', tight: token.hidden, children };
      }
      case 'heading_open': {
        const level = Number(token.tag.slice(1));
        const children = this.inlineUntil('heading_close');
        return { type: 'heading', level: level >= 1 && level <= 6 ? level : 6, children };
      }
      case 'blockquote_open':
        return { type: 'blockquote', children: this.blocks('blockquote_close') };
      case 'bullet_list_open': {
        const items = this.items('bullet_list_close');
        return { type: 'list', ordered: false, start: 1, tight: isTight(items), items };
      }
      case 'ordered_list_open': {
        const parsed = Number.parseInt(attr(token, 'start') ?? '1', 10);
        const start = Number.isFinite(parsed) ? parsed : 1;
        const items = this.items('ordered_list_close');
        return { type: 'list', ordered: true, start, tight: isTight(items), items };
      }
      case 'code_block':
      case 'fence':
        return { type: 'codeBlock', text: token.content.replace(/\n$/, '') };
      case 'hr':
        return { type: 'rule' };
      case 'table_open':
        return this.table();
      case 'inline':
        // Loose inline content outside a paragraph (not produced by the parser we configure).
        return { type: 'paragraph', tight: true, children: inlineNodes(token.children ?? []) };
      case 'html_block':
        // Never produced with raw HTML off; kept as the text it is if it ever were.
        return {
          type: 'paragraph',
          tight: false,
          children: [{ type: 'text', text: token.content }],
        };
      default:
        return undefined;
    }
  }

  private items(until: string): MdBlock[][] {
    const items: MdBlock[][] = [];
    while (this.index < this.tokens.length) {
      const token = this.tokens[this.index++]!;
      if (token.type === until) break;
      if (token.type === 'list_item_open') items.push(this.blocks('list_item_close'));
    }
    return items;
  }

  private inlineUntil(until: string): MdInline[] {
    const out: MdInline[] = [];
    while (this.index < this.tokens.length) {
      const token = this.tokens[this.index++]!;
      if (token.type === until) break;
      if (token.type === 'inline') appendAll(out, inlineNodes(token.children ?? []));
    }
    return out;
  }

  private table(): MdBlock {
    const alignments: CellAlignment[] = [];
    const head: MdInline[][] = [];
    const rows: MdInline[][][] = [];
    let row: MdInline[][] | undefined;
    let inHead = false;
    while (this.index < this.tokens.length) {
      const token = this.tokens[this.index++]!;
      switch (token.type) {
        case 'table_close':
          return { type: 'table', alignments, head, rows };
        case 'thead_open':
          inHead = true;
          break;
        case 'thead_close':
          inHead = false;
          break;
        case 'tr_open':
          row = inHead ? head : [];
          break;
        case 'tr_close':
          if (!inHead && row !== undefined) rows.push(row);
          row = undefined;
          break;
        case 'th_open':
        case 'td_open': {
          if (inHead) alignments.push(cellAlignment(attr(token, 'style')));
          const cell = this.inlineUntil(token.type === 'th_open' ? 'th_close' : 'td_close');
          row?.push(cell);
          break;
        }
        default:
          break;
      }
    }
    return { type: 'table', alignments, head, rows };
  }
}

/**
 * Appends one by one: a spread call (`push(...items)`) passes every item as an argument, and a
 * long text (tens of thousands of lines) has more of them than the call stack holds.
 */
function appendAll<T>(out: T[], items: readonly T[]): void {
  for (const item of items) out.push(item);
}

function attr(token: Token, name: string): string | undefined {
  const value = token.attrGet(name);
  return value === null ? undefined : String(value);
}

function isTight(items: readonly MdBlock[][]): boolean {
  return items.every((item) => item.every((b) => b.type !== 'paragraph' || b.tight));
}

function cellAlignment(style: string | undefined): CellAlignment {
  // The parser writes exactly these three; anything else is read as no alignment.
  switch (style) {
    case 'text-align:left':
      return 'left';
    case 'text-align:center':
      return 'center';
    case 'text-align:right':
      return 'right';
    default:
      return undefined;
  }
}

/** Inline tokens (flat, with open/close pairs) → nested inline nodes. */
function inlineNodes(tokens: readonly Token[]): MdInline[] {
  interface Open {
    /** The token type that closes this container. */
    readonly close: string;
    readonly children: MdInline[];
    /** Makes the node; none for a container that only passes its children on. */
    readonly make: ((children: MdInline[]) => MdInline) | undefined;
  }
  const root: Open = { close: '', children: [], make: undefined };
  const stack: Open[] = [root];
  const top = () => stack[stack.length - 1]!;
  const push = (node: MdInline) => {
    // The parser leaves empty runs where emphasis markers were.
    if (node.type === 'text' && node.text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    // Neighbouring text runs become one text, so the view makes one text node of them.
    if (node.type === 'text' && last?.type === 'text') {
      children[children.length - 1] = { type: 'text', text: last.text + node.text };
    } else {
      children.push(node);
    }
  };
  const open = (close: string, make: Open['make']) => {
    stack.push({ close, children: [], make });
  };
  const closeTop = () => {
    const { children, make } = stack.pop()!;
    if (make !== undefined) push(make(children));
    else for (const child of children) push(child);
  };

  for (const token of tokens) {
    if (stack.length > 1 && token.type === top().close) {
      closeTop();
      continue;
    }
    switch (token.type) {
      case 'text':
      case 'html_inline':
      case 'entity':
        // Raw HTML is never produced with it switched off, and would be only text if it were.
        push({ type: 'text', text: token.content });
        break;
      case 'softbreak':
        // Soft line breaks join lines into one paragraph.
        push({ type: 'text', text: ' ' });
        break;
      case 'hardbreak':
        push({ type: 'break' });
        break;
      case 'code_inline':
        push({ type: 'code', text: token.content });
        break;
      case 'em_open':
        open('em_close', (children) => ({ type: 'emphasis', children }));
        break;
      case 'strong_open':
        open('strong_close', (children) => ({ type: 'strong', children }));
        break;
      case 's_open':
        open('s_close', (children) => ({ type: 'strikethrough', children }));
        break;
      case 'link_open': {
        const href = attr(token, 'href') ?? '';
        // A refused target leaves the link's text with nothing to tap.
        const safe = href === '' || isSafeLinkTarget(href);
        open(
          'link_close',
          safe
            ? (children) => ({ type: 'link', target: href === '' ? undefined : href, children })
            : undefined,
        );
        break;
      }
      case 'image':
        // Pictures are not fetched from a text: the alternative text stands in for them.
        for (const node of inlineNodes(token.children ?? [])) push(node);
        break;
      default:
        // Constructs we do not render pass their content on as plain text.
        if (token.nesting === 1) open(token.type.replace(/_open$/, '_close'), undefined);
        else if (token.nesting === 0 && token.content !== '') {
          push({ type: 'text', text: token.content });
        }
        break;
    }
  }
  // Unclosed containers (not produced by the parser) end with the text.
  while (stack.length > 1) closeTop();
  return root.children;
}
