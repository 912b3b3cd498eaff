import { describe, expect, it } from 'vitest';
import { parseMarkdown, type MdBlock, type MdInline } from './markdown_tree';

const text = (t: string): MdInline => ({ type: 'text', text: t });
const para = (...children: MdInline[]): MdBlock => ({ type: 'paragraph', tight: false, children });

function links(blocks: readonly MdBlock[]): (string | undefined)[] {
  const out: (string | undefined)[] = [];
  const inline = (nodes: readonly MdInline[]) => {
    for (const n of nodes) {
      if (n.type === 'link') out.push(n.target);
      if ('children' in n) inline(n.children);
    }
  };
  const walk = (bs: readonly MdBlock[]) => {
    for (const b of bs) {
      if (b.type === 'paragraph' || b.type === 'heading') inline(b.children);
      else if (b.type === 'blockquote') walk(b.children);
      else if (b.type === 'list') b.items.forEach(walk);
      else if (b.type === 'table') [b.head, ...b.rows].flat().forEach(inline);
    }
  };
  walk(blocks);
  return out;
}

describe('parseMarkdown', () => {
  it('turns inline styles into nested nodes and soft line breaks into spaces', () => {
    expect(parseMarkdown('a *b **c*** ~~d~~ `e`\nf  \ng')).toEqual([
      para(
        text('a '),
        { type: 'emphasis', children: [text('b '), { type: 'strong', children: [text('c')] }] },
        text(' '),
        { type: 'strikethrough', children: [text('d')] },
        text(' '),
        { type: 'code', text: 'e' },
        text(' f'),
        { type: 'break' },
        text('g'),
      ),
    ]);
  });

  it('reads headings, quotes, code, rules and tables', () => {
    expect(
      parseMarkdown('## Two\n\n> q\n\n    code\n\n---\n\n| a | b |\n|:-:|--:|\n| 1 | 2 |'),
    ).toEqual([
      { type: 'heading', level: 2, children: [text('Two')] },
      { type: 'blockquote', children: [para(text('q'))] },
      { type: 'codeBlock', text: 'code' },
      { type: 'rule' },
      {
        type: 'table',
        alignments: ['center', 'right'],
        head: [[text('a')], [text('b')]],
        rows: [[[text('1')], [text('2')]]],
      },
    ]);
  });

  it('keeps lists with their start, tightness and nesting', () => {
    const [tight, loose] = parseMarkdown('3. x\n4. y\n   - z\n\ntext\n\n- a\n\n- b');
    expect(tight).toEqual({
      type: 'list',
      ordered: true,
      start: 3,
      tight: true,
      items: [
        [{ type: 'paragraph', tight: true, children: [text('x')] }],
        [
          { type: 'paragraph', tight: true, children: [text('y')] },
          {
            type: 'list',
            ordered: false,
            start: 1,
            tight: true,
            items: [[{ type: 'paragraph', tight: true, children: [text('z')] }]],
          },
        ],
      ],
    });
    expect(loose).toEqual(para(text('text')));
    expect(parseMarkdown('- a\n\n- b')[0]).toMatchObject({ type: 'list', tight: false });
  });

  it('reports link targets as parsed, with verbatim prefixes kept exactly as written', () => {
    // Autolinks need a scheme: "www.x.com/p" stays text.
    const source =
      '[a](wizardLink:café) [b](https://ex.com/ü) [c]() <https://auto.example> www.x.com/p';
    expect(links(parseMarkdown(source, { verbatimLinkPrefixes: ['wizardLink:'] }))).toEqual([
      'wizardLink:café',
      'https://ex.com/%C3%BC',
      undefined,
      'https://auto.example',
    ]);
    expect(links(parseMarkdown('[a](wizardLink:café)'))).toEqual(['wizardLink:caf%C3%A9']);
  });

  it('shows an image by its alternative text and fetches nothing', () => {
    expect(parseMarkdown('![a *cat*](https://x/cat.png)')).toEqual([
      para(text('a '), { type: 'emphasis', children: [text('cat')] }),
    ]);
  });

  it('never throws, whatever the text', () => {
    for (const source of [
      '',
      '\u0000',
      '['.repeat(5000),
      '> '.repeat(2000) + 'x',
      '*'.repeat(999),
    ]) {
      expect(() => parseMarkdown(source)).not.toThrow();
    }
  });
});

describe('the trees kept by text', () => {
  it('gives the same tree for the same text and link options, another for other options', () => {
    const text = 'Go [here](wizardLink:café) or **there**.';
    const tree = parseMarkdown(text, { verbatimLinkPrefixes: ['wizardLink:'] });
    expect(parseMarkdown(text, { verbatimLinkPrefixes: ['wizardLink:'] })).toBe(tree);
    const other = parseMarkdown(text);
    expect(other).not.toBe(tree);
    expect(other).not.toEqual(tree);
  });
});
