import './status_card.css';

/**
 * One line of a status card: a label at the left and its value at the right. A value that
 * wraps by default can instead be cut with an ellipsis ('clip') when it does not fit.
 */
export type StatusLine = readonly [label: string, value: string, fit?: 'wrap' | 'clip'];

/**
 * One listed request of a status list: a bold title (when it has one) over label/value lines,
 * each value shown after ": "; with `halves` the labels and the values each take half of the
 * width. Every text is shown as text.
 */
export function StatusCard({
  title,
  lines,
  halves = false,
}: {
  title?: string;
  lines: readonly StatusLine[];
  halves?: boolean;
}) {
  return (
    <div className={halves ? 'status-card halves' : 'status-card'}>
      {title !== undefined && <div className="status-card-title">{title}</div>}
      {lines.map(([label, value, fit], i) => (
        <div className="status-card-line" key={i}>
          <span className="status-card-label">{label}</span>
          <span className={fit === 'clip' ? 'status-card-value clip' : 'status-card-value'}>
            : {value}
          </span>
        </div>
      ))}
    </div>
  );
}
