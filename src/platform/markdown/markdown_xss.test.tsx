// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { parseMarkdown } from './markdown_tree';
import { MarkdownBody } from './markdown_view';

/** Inputs that try to get markup, script or a script URL into the page. */
const CORPUS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '<iframe src="https://evil.example"></iframe>',
  '<svg><script>alert(1)</script></svg>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '[x](javascript:alert(1))',
  '[x](JAVASCRIPT:alert(1))',
  '[x](<javascript:alert(1)>)',
  '[x](&#106;avascript:alert(1))',
  '[x](&#x6A;avascript&colon;alert(1))',
  '[x](java%0ascript:alert(1))',
  '[x](%6Aavascript:alert(1))',
  '[x](<java\tscript:alert(1)>)',
  '[x](vbscript:msgbox(1))',
  '[x](file:///etc/passwd)',
  '[x](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)',
  '[x](data:image/svg+xml,<svg onload=alert(1)>)',
  '[x](data:image/png;base64,AAAA)',
  '<javascript:alert(1)>',
  '<data:text/html,<script>alert(1)</script>>',
  '[x][r]\n\n[r]: javascript:alert(1)',
  '![x](javascript:alert(1))',
  '![<img src=x onerror=alert(1)>](https://x/y.png)',
  '[<img src=x onerror=alert(1)>](https://example.com)',
  '[a](https://example.com "title\\" onmouseover=\\"alert(1)")',
  '```html\n<script>alert(1)</script>\n```',
  '`<script>alert(1)</script>`',
  '| <b onclick=alert(1)>x</b> |\n|---|\n| y |',
  '- <details open ontoggle=alert(1)>',
  '> <style>*{display:none}</style>',
  '[x](javascript://%0aalert(1))',
  'javascript:alert(1) and https://example.com/"><script>alert(1)</script>',
];

/**
 * Allow-list of elements, in lower case because the test lowers `tagName` before the lookup. It
 * holds no `a`, `img`, `script` or `svg`, so a link or picture that came out as a real element
 * fails the test. An element newly used by the view has to be added here.
 */
const TAGS = new Set([
  'div',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'span',
  'em',
  'strong',
  's',
  'br',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
]);
/**
 * Neither `href`, `src` nor an `on...` handler is listed, so the test fails on an attribute that
 * could load or run something, whatever its value.
 */
const ATTRIBUTES = new Set(['class', 'style', 'role', 'tabindex', 'aria-hidden', 'start']);

/**
 * Puts the static markup back through `innerHTML`, so that the checks see the elements an HTML
 * parser makes of the string. Text that was not escaped would turn into elements here and be
 * caught.
 */
function render(source: string): HTMLElement {
  const html = renderToStaticMarkup(<MarkdownBody data={source} onTapLink={() => {}} />);
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('Markdown against script injection', () => {
  it.each(CORPUS)('renders %j with nothing executable', (source) => {
    const host = render(source);
    for (const element of host.querySelectorAll('*')) {
      expect(TAGS).toContain(element.tagName.toLowerCase());
      for (const attribute of element.attributes) {
        expect(ATTRIBUTES).toContain(attribute.name);
        // Styles come from the style sheet only, never from the text.
        if (attribute.name === 'style')
          expect(attribute.value).not.toMatch(/url|expression|script/i);
      }
    }
  });

  // The rendered page carries no `href` to look at, so link targets are checked in the parsed
  // tree, before the view handles them.
  it.each(CORPUS)('gives %j no link with a refused target', (source) => {
    const targets: (string | undefined)[] = [];
    // Walks arrays and all object values, whatever the field is called, so a link nested in a
    // table cell or list item is found too. Strings, numbers and null end the recursion.
    const collect = (nodes: unknown): void => {
      if (Array.isArray(nodes)) nodes.forEach(collect);
      else if (nodes !== null && typeof nodes === 'object') {
        const n = nodes as { type?: string; target?: string };
        if (n.type === 'link') targets.push(n.target);
        Object.values(nodes).forEach(collect);
      }
    };
    collect(parseMarkdown(source));
    for (const target of targets) {
      // A link without a target counts as the empty string and passes, as does a source that
      // yields no link. The `i` flag catches `JAVASCRIPT:`, and `^\s*` catches a scheme behind
      // leading blanks.
      expect(target ?? '').not.toMatch(/^\s*(javascript|vbscript|file|data):/i);
    }
  });

  it('shows raw HTML as its text', () => {
    expect(render('<b>bold</b> <script>alert(1)</script>').textContent).toBe(
      '<b>bold</b> <script>alert(1)</script>',
    );
  });
});

describe('a huge Markdown text', () => {
  // 70,000 hard line breaks make one paragraph of 140,000 inline nodes: more than a call can take
  // as arguments, so any spread of them would throw a RangeError and lose the text.
  const source = 'x  \n'.repeat(70_000);

  it('parses into its one paragraph without hitting a stack limit', () => {
    const blocks = parseMarkdown(source);
    expect(blocks).toHaveLength(1);
    const paragraph = blocks[0] as { type: string; children: { type: string }[] };
    expect(paragraph.type).toBe('paragraph');
    // The break after the last `x` has no text to separate, so 70,000 lines give 69,999 breaks.
    expect(paragraph.children.filter((c) => c.type === 'break')).toHaveLength(69_999);
  });

  it('renders every line', () => {
    const html = renderToStaticMarkup(<MarkdownBody data={source} onTapLink={() => {}} />);
    // Splitting at 69,999 `<br/>` gives 70,000 pieces, one for each line.
    expect(html.split('<br/>')).toHaveLength(70_000);
  });
});
