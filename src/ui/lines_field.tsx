import { IonTextarea } from '@ionic/react';
import type { ComponentProps, CSSProperties } from 'react';
import './lines_field.css';

export type LinesFieldProps = Omit<ComponentProps<typeof IonTextarea>, 'rows' | 'autoGrow'> & {
  /** How many lines the box grows to before its text scrolls inside it. */
  lines: number;
};

/**
 * A text box that starts one line high and grows with its text up to `lines` lines; a longer
 * text (typed or pasted) scrolls inside the box, so that what stands beside or below it stays
 * where it is and can still be pressed.
 */
export function LinesField({ lines, className, style, ...props }: LinesFieldProps) {
  return (
    <IonTextarea
      {...props}
      className={className ? `lines-field ${className}` : 'lines-field'}
      style={{ ...style, '--field-lines': lines } as CSSProperties}
      rows={1}
      autoGrow
    />
  );
}
