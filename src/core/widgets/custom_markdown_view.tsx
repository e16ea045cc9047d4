import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import type { TextStyle } from '@/core/theme/ui_constants';
import { MARKDOWN_TAG_COLORS, type CustomMarkdownProps } from './custom_markdown';
import { COLOR_TOKEN, parseMarkdown, type MarkdownColor, type Token } from './markdown_parser';
import './custom_markdown.css';

// The renderer's own heading sizes; the paragraph style does not reach them.
const HEADING_STYLES: Readonly<Record<string, CSSProperties>> = {
  h1: { fontSize: w(24), fontWeight: 400 },
  h2: { fontSize: w(22), fontWeight: 400 },
  h3: { fontSize: w(16), fontWeight: 500 },
  h4: { fontSize: w(16), fontWeight: 400 },
  h5: { fontSize: w(16), fontWeight: 400 },
  h6: { fontSize: w(14), fontWeight: 500 },
};

/** Elements nested deeper than this give their text only: a server text of thousands of marks must not overflow the stack. */
const MAX_NESTING = 16;

const LIST_INDENT: CSSProperties = { paddingInlineStart: w(24) };

/** One element being built: its token and what has been built inside it so far. */
interface Frame {
  readonly token: Token | null;
  readonly children: ReactNode[];
}

function textAlign(token: Token): CSSProperties | undefined {
  const align = /text-align:(left|center|right)/.exec(String(token.attrGet('style') ?? ''))?.[1];
  return align ? { textAlign: align as CSSProperties['textAlign'] } : undefined;
}

/** Only pictures from the web are shown; anything else keeps its description. */
function isWebAddress(src: string): boolean {
  return /^https?:\/\//i.test(src);
}

/** The element for a closed token pair. Links keep their text and open nothing. */
function elementOf(
  token: Token,
  children: ReactNode[],
  key: number,
  style: TextStyle | undefined,
): ReactNode {
  switch (token.tag) {
    case 'p':
      return createElement('p', { key, style }, ...children);
    case 'li':
      return createElement('li', { key, style }, ...children);
    case 'ul':
      return createElement('ul', { key, style: LIST_INDENT }, ...children);
    case 'ol': {
      const start = Number(token.attrGet('start') ?? 1);
      return createElement('ol', { key, start, style: LIST_INDENT }, ...children);
    }
    case 'a':
      return createElement('span', { key, className: 'custom-markdown__link' }, ...children);
    case 'blockquote':
      return createElement('blockquote', { key, className: 'custom-markdown__quote' }, ...children);
    case 'th':
    case 'td':
      return createElement(token.tag, { key, style: textAlign(token) }, ...children);
    case 'table':
    case 'thead':
    case 'tbody':
    case 'tr':
    case 'em':
    case 'strong':
    case 's':
      return createElement(token.tag === 's' ? 'del' : token.tag, { key }, ...children);
    default:
      if (token.tag in HEADING_STYLES)
        return createElement(token.tag, { key, style: HEADING_STYLES[token.tag] }, ...children);
      return children;
  }
}

/** The element for a token without content of its own to nest. */
function leafOf(token: Token, key: number): ReactNode {
  switch (token.type) {
    case 'text':
      return token.content;
    case 'softbreak':
      return ' ';
    case 'hardbreak':
      return <br key={key} />;
    case 'code_inline':
      return (
        <code key={key} className="custom-markdown__code">
          {token.content}
        </code>
      );
    case 'code_block':
    case 'fence':
      return (
        <pre key={key} className="custom-markdown__pre">
          <code>{token.content}</code>
        </pre>
      );
    case 'hr':
      return <hr key={key} />;
    case 'image': {
      const src = String(token.attrGet('src') ?? '');
      const alt = (token.children ?? []).map((child) => child.content).join('');
      return isWebAddress(src) ? (
        <img key={key} src={src} alt={alt} className="custom-markdown__image" />
      ) : (
        alt
      );
    }
    case COLOR_TOKEN:
      // Only the colour changes: size, weight and font come from the surrounding text.
      return (
        <span
          key={key}
          style={{ color: themeColor(MARKDOWN_TAG_COLORS[token.meta?.color as MarkdownColor]) }}
        >
          {token.content}
        </span>
      );
    default:
      return token.content === '' ? null : token.content;
  }
}

/**
 * Builds React elements from the token stream without recursion: opening tokens push a frame, closing
 * ones pop it into an element, inline tokens are walked through their children the same way.
 */
export function renderTokens(tokens: readonly Token[], style: TextStyle | undefined): ReactNode[] {
  const root: Frame = { token: null, children: [] };
  const stack: Frame[] = [root];
  let key = 0;
  // Pairs past the depth limit are dropped, their content stays in the frame around them.
  let skipped = 0;

  const walk = (list: readonly Token[]) => {
    for (const token of list) {
      const top = stack[stack.length - 1] as Frame;
      if (token.type === 'inline') {
        walk(token.children ?? []);
      } else if (token.hidden) {
        // The paragraphs of a tight list show only their content.
      } else if (token.nesting === 1) {
        if (stack.length > MAX_NESTING) skipped += 1;
        else stack.push({ token, children: [] });
      } else if (token.nesting === -1) {
        if (skipped > 0) skipped -= 1;
        else if (stack.length > 1) {
          const frame = stack.pop() as Frame;
          const parent = stack[stack.length - 1] as Frame;
          parent.children.push(elementOf(frame.token as Token, frame.children, (key += 1), style));
        }
      } else {
        top.children.push(leafOf(token, (key += 1)));
      }
    }
  };
  walk(tokens);
  // A stream that ends inside an element still shows what was in it.
  while (stack.length > 1) {
    const frame = stack.pop() as Frame;
    (stack[stack.length - 1] as Frame).children.push(
      elementOf(frame.token as Token, frame.children, (key += 1), style),
    );
  }
  return root.children;
}

/** The markdown text as React elements; loaded on demand through `CustomMarkdown`. */
export default function CustomMarkdownView({ data, style }: CustomMarkdownProps) {
  const children = useMemo(() => renderTokens(parseMarkdown(data), style), [data, style]);
  return (
    <div className="custom-markdown" style={{ gap: w(8), fontSize: w(14), color: themeColor('textPrimary') }}>
      {children}
    </div>
  );
}
