import { lazy, memo, Suspense } from 'react';
import type { CustomThemeColor } from '@/core/theme/custom_theme';
import type { TextStyle } from '@/core/theme/ui_constants';

/** The theme colour each inline colour tag paints its content in. */
export const MARKDOWN_TAG_COLORS: Readonly<Record<'blue' | 'red' | 'green', CustomThemeColor>> = {
  blue: 'accent',
  red: 'red',
  green: 'greenDark',
};

export interface CustomMarkdownProps {
  /** The markdown text; empty when there is none. */
  readonly data: string;
  /** The style of ordinary paragraphs and list items; the default text style when absent. */
  readonly style?: TextStyle;
}

// The parser is a sizeable library: it loads with the first text shown, not with the screen.
const CustomMarkdownView = lazy(() => import('./custom_markdown_view'));

/** Server text as markdown with the app's colour tags, built as React elements only (no HTML is parsed). */
export const CustomMarkdown = memo(function CustomMarkdown(props: CustomMarkdownProps) {
  return (
    <Suspense fallback={null}>
      <CustomMarkdownView {...props} />
    </Suspense>
  );
});
