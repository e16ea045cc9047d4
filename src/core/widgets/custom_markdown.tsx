import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { themeColor, type CustomThemeColor } from '@/core/theme/custom_theme';
import type { TextStyle } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { parseMarkdown, type BlockNode, type InlineNode, type MarkdownColor } from './markdown_parser';
import './custom_markdown.css';

/** The theme colour each inline colour tag paints its content in. */
export const MARKDOWN_TAG_COLORS: Readonly<Record<MarkdownColor, CustomThemeColor>> = {
  blue: 'accent',
  red: 'red',
  green: 'greenDark',
};

// The renderer's own heading sizes; the paragraph style does not reach them.
const HEADING_STYLES: Readonly<Record<1 | 2 | 3 | 4 | 5 | 6, CSSProperties>> = {
  1: { fontSize: w(24), fontWeight: 400 },
  2: { fontSize: w(22), fontWeight: 400 },
  3: { fontSize: w(16), fontWeight: 500 },
  4: { fontSize: w(16), fontWeight: 400 },
  5: { fontSize: w(16), fontWeight: 400 },
  6: { fontSize: w(14), fontWeight: 500 },
};

export interface CustomMarkdownProps {
  /** The markdown text; empty when there is none. */
  readonly data: string;
  /** The style of ordinary paragraphs and list items; the default text style when absent. */
  readonly style?: TextStyle;
}

/** Marks nested deeper than this show their text only: a server text of thousands of marks must not overflow the stack. */
const MAX_NESTING = 16;

/** The text of nested nodes without their marks, read without recursion. */
function plainText(nodes: readonly InlineNode[]): string {
  let text = '';
  const stack = [...nodes].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if ('children' in node) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i] as InlineNode);
    } else {
      text += 'text' in node ? node.text : ' ';
    }
  }
  return text;
}

function renderInline(nodes: readonly InlineNode[], depth = 0): ReactNode[] {
  if (depth >= MAX_NESTING) return [plainText(nodes)];
  return nodes.map((node, index) => {
    switch (node.type) {
      case 'text':
        return node.text;
      case 'color':
        // Only the colour changes: size, weight and font come from the surrounding text.
        return (
          <span key={index} style={{ color: themeColor(MARKDOWN_TAG_COLORS[node.color]) }}>
            {node.text}
          </span>
        );
      case 'code':
        return (
          <code key={index} className="custom-markdown__code">
            {node.text}
          </code>
        );
      case 'em':
        return <em key={index}>{renderInline(node.children, depth + 1)}</em>;
      case 'strong':
        return <strong key={index}>{renderInline(node.children, depth + 1)}</strong>;
      case 'strike':
        return <del key={index}>{renderInline(node.children, depth + 1)}</del>;
      case 'break':
        return <br key={index} />;
    }
  });
}

function renderBlock(block: BlockNode, index: number, style: TextStyle | undefined): ReactNode {
  switch (block.type) {
    case 'paragraph':
      return (
        <p key={index} style={style}>
          {renderInline(block.children)}
        </p>
      );
    case 'heading': {
      const Tag = `h${block.level}` as const;
      return (
        <Tag key={index} style={HEADING_STYLES[block.level]}>
          {renderInline(block.children)}
        </Tag>
      );
    }
    case 'list': {
      const items = block.items.map((item, i) => (
        <li key={i} style={style}>
          {renderInline(item)}
        </li>
      ));
      return block.ordered ? (
        <ol key={index} start={block.start} style={{ paddingInlineStart: w(24) }}>
          {items}
        </ol>
      ) : (
        <ul key={index} style={{ paddingInlineStart: w(24) }}>
          {items}
        </ul>
      );
    }
    case 'rule':
      return <hr key={index} />;
  }
}

/** Server text as markdown with the app's colour tags, built as React elements only (no HTML is parsed). */
export const CustomMarkdown = memo(function CustomMarkdown({ data, style }: CustomMarkdownProps) {
  const blocks = useMemo(() => parseMarkdown(data), [data]);
  return (
    <div className="custom-markdown" style={{ gap: w(8), fontSize: w(14), color: themeColor('textPrimary') }}>
      {blocks.map((block, index) => renderBlock(block, index, style))}
    </div>
  );
});
