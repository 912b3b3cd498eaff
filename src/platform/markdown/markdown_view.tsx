import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { TapRecognizer } from '../gestures/tap_recognizer';
import { useRecognizer } from '../gestures/use_recognizer';
import type { MarkdownStyleSheet } from './markdown_style_sheet';
import { parseMarkdown, type MdBlock, type MdInline } from './markdown_tree';
import './markdown.css';

/** Told the target of a tapped link; none for a link with an empty target. */
export type LinkTapHandler = (target: string | undefined) => void;

export interface MarkdownBodyProps {
  /** The Markdown source. */
  readonly data: string;
  readonly styleSheet?: MarkdownStyleSheet;
  readonly onTapLink?: LinkTapHandler;
  /** Link targets starting with these are reported exactly as written (see `parseMarkdown`). */
  readonly verbatimLinkPrefixes?: readonly string[];
  readonly className?: string;
}

interface RenderContext {
  readonly sheet: MarkdownStyleSheet;
  readonly onTapLink: LinkTapHandler | undefined;
}

/**
 * A Markdown text as blocks stacked to the full width, sized by its content. Raw HTML in the
 * source shows as the text it is; links do not navigate, they report their target.
 */
export function MarkdownBody({
  data,
  styleSheet,
  onTapLink,
  verbatimLinkPrefixes,
  className,
}: MarkdownBodyProps) {
  const prefixKey = verbatimLinkPrefixes?.join('\u0000') ?? '';
  const blocks = useMemo(
    () =>
      parseMarkdown(data, {
        verbatimLinkPrefixes: prefixKey === '' ? [] : prefixKey.split('\u0000'),
      }),
    [data, prefixKey],
  );
  const sheet = styleSheet ?? {};
  const context: RenderContext = { sheet, onTapLink };
  const style: Record<string, string | undefined> = {
    '--varnu-md-block-spacing': sheet.blockSpacing,
    '--varnu-md-list-indent': sheet.listIndent,
    '--varnu-md-bullet-padding': sheet.listBulletPadding,
    textAlign: sheet.textAlign as string | undefined,
  };
  return (
    <div
      className={className ? `varnu-markdown ${className}` : 'varnu-markdown'}
      style={style as CSSProperties}
    >
      {renderBlocks(blocks, context)}
    </div>
  );
}

function renderBlocks(blocks: readonly MdBlock[], context: RenderContext): ReactNode[] {
  return blocks.map((block, i) => renderBlock(block, i, context));
}

function renderBlock(block: MdBlock, key: number, context: RenderContext): ReactNode {
  const { sheet } = context;
  switch (block.type) {
    case 'paragraph':
      return (
        <p
          key={key}
          className={block.tight ? 'varnu-md-p varnu-md-tight' : 'varnu-md-p'}
          style={sheet.paragraph}
        >
          {renderInlines(block.children, context)}
        </p>
      );
    case 'heading': {
      const Tag = `h${block.level}` as 'h1';
      return (
        <Tag key={key} className="varnu-md-h" style={sheet.headings?.[block.level - 1]}>
          {renderInlines(block.children, context)}
        </Tag>
      );
    }
    case 'blockquote':
      return (
        <blockquote key={key} className="varnu-md-blockquote" style={sheet.blockquote}>
          {renderBlocks(block.children, context)}
        </blockquote>
      );
    case 'list':
      return renderList(block, key, context);
    case 'codeBlock':
      return (
        <pre key={key} className="varnu-md-pre" style={sheet.codeBlock}>
          <code>{block.text}</code>
        </pre>
      );
    case 'rule':
      return <hr key={key} className="varnu-md-hr" />;
    case 'table':
      return (
        <table key={key} className="varnu-md-table">
          <thead>
            <tr>
              {block.head.map((cell, c) => (
                <th key={c} style={{ textAlign: block.alignments[c] }}>
                  {renderInlines(cell, context)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {block.rows.map((row, r) => (
              <tr key={r}>
                {row.map((cell, c) => (
                  <td key={c} style={{ textAlign: block.alignments[c] }}>
                    {renderInlines(cell, context)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      );
    default:
      return block satisfies never;
  }
}

function renderList(
  block: Extract<MdBlock, { type: 'list' }>,
  key: number,
  context: RenderContext,
): ReactNode {
  const items = block.items.map((item, i) => (
    <li key={i} className="varnu-md-li">
      {/* The list itself tells assistive technologies where an item is; the mark is drawing. */}
      <span className="varnu-md-bullet" style={context.sheet.listBullet} aria-hidden>
        {block.ordered ? `${block.start + i}.` : '•'}
      </span>
      <div className="varnu-md-item">{renderBlocks(item, context)}</div>
    </li>
  ));
  const className = block.tight ? 'varnu-md-list varnu-md-list--tight' : 'varnu-md-list';
  return block.ordered ? (
    <ol key={key} className={className} start={block.start}>
      {items}
    </ol>
  ) : (
    <ul key={key} className={className}>
      {items}
    </ul>
  );
}

function renderInlines(nodes: readonly MdInline[], context: RenderContext): ReactNode[] {
  return nodes.map((node, i) => renderInline(node, i, context));
}

function renderInline(node: MdInline, key: number, context: RenderContext): ReactNode {
  const { sheet } = context;
  switch (node.type) {
    case 'text':
      return node.text;
    case 'emphasis':
      return (
        <em key={key} style={sheet.emphasis}>
          {renderInlines(node.children, context)}
        </em>
      );
    case 'strong':
      return (
        <strong key={key} style={sheet.strong}>
          {renderInlines(node.children, context)}
        </strong>
      );
    case 'strikethrough':
      return (
        <s key={key} style={sheet.strikethrough}>
          {renderInlines(node.children, context)}
        </s>
      );
    case 'code':
      return (
        <code key={key} className="varnu-md-code" style={sheet.code}>
          {node.text}
        </code>
      );
    case 'break':
      return <br key={key} />;
    case 'link':
      return (
        <MarkdownLink key={key} target={node.target} style={sheet.link} onTap={context.onTapLink}>
          {renderInlines(node.children, context)}
        </MarkdownLink>
      );
    default:
      return node satisfies never;
  }
}

interface MarkdownLinkProps {
  readonly target: string | undefined;
  readonly style: CSSProperties | undefined;
  readonly onTap: LinkTapHandler | undefined;
  readonly children: ReactNode;
}

/**
 * A link that reports its target instead of navigating: it has no `href`, so nothing in the
 * page can follow it. Taps go through the tap recognizer, so a link inside a pressable view
 * takes its tap from that view.
 */
function MarkdownLink({ target, style, onTap, children }: MarkdownLinkProps) {
  const latest = useRef({ target, onTap });
  useEffect(() => {
    latest.current = { target, onTap };
  });
  const [recognizer] = useState(
    () => new TapRecognizer({ onTap: () => latest.current.onTap?.(latest.current.target) }),
  );
  const pointerHandlers = useRecognizer(recognizer, onTap !== undefined);
  const activate = () => onTap?.(target);
  return (
    <span
      className="varnu-md-link"
      role="link"
      tabIndex={onTap !== undefined ? 0 : undefined}
      style={style}
      {...pointerHandlers}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== 'Enter' || event.repeat) return;
        event.preventDefault();
        activate();
      }}
      onClick={(event: MouseEvent) => {
        // Pointer clicks were taps already; one without a pointer is an assistive technology.
        if (event.detail === 0) activate();
      }}
    >
      {children}
    </span>
  );
}
