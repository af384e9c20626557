import type { CSSProperties } from 'react';
import { CustomMarkdownWidget } from './custom_markdown';
import { TextStyle } from '../util/type/text_style';

export interface MarkdownViewProps {
  text: string;
  selectable?: boolean;
  style?: TextStyle | CSSProperties;
  /** Single line breaks as paragraph breaks (outside tables and code). */
  paragraphs?: boolean;
  /** When given, a tapped link goes here instead of navigating. */
  onLink?: (url: string) => void;
  className?: string;
  testId?: string;
}

/** A markdown view: the formula-aware markdown widget with the kit's older options. */
export function MarkdownView({ text, selectable = true, style, paragraphs = false, onLink, className, testId = 'markdown' }: MarkdownViewProps) {
  const css = style instanceof TextStyle ? style.css : style;
  return <CustomMarkdownWidget text={text} paragraphPerLine={paragraphs} selectable={selectable} onLink={onLink} className={className} testId={testId} style={css} />;
}
