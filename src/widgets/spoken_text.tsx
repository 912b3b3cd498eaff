import type { CSSProperties, ReactNode } from 'react';
import './accessibility.css';

export interface SpokenTextProps {
  /** What is drawn. */
  readonly text: ReactNode;
  /** What is read instead, when it is a text of its own; the drawn text is then hidden. */
  readonly spoken?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

/** A drawn text that assistive technologies read as another text, when there is one. */
export function SpokenText({ text, spoken, className, style }: SpokenTextProps) {
  const own = spoken !== undefined && spoken !== '' && spoken !== text;
  return (
    <span className={className} style={style}>
      <span aria-hidden={own || undefined}>{text}</span>
      {own && <span className="varnu-visually-hidden">{spoken}</span>}
    </span>
  );
}
