import type { CSSProperties } from 'react';
import { ellipsisLine } from '@app/ui/views/one-line-text';
import { highlightParts } from './highlight-parts';

export interface HighlightTextProps {
  text: string;
  keyword: string;
  normalStyle: CSSProperties;
  highlightStyle: CSSProperties;
  className?: string;
}

/** A one-line text (cut with an ellipsis) whose occurrences of the keyword are drawn in the highlight style. */
export function HighlightText({ text, keyword, normalStyle, highlightStyle, className }: HighlightTextProps) {
  return (
    <div className={className} data-testid="highlight-text" style={{ ...normalStyle, ...ellipsisLine }}>
      {highlightParts(text, keyword).map((p, i) =>
        p.highlighted ? (
          <span key={i} data-highlight="" style={highlightStyle}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
}
