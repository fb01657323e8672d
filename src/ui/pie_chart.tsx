import { Fragment } from 'react';
import './pie_chart.css';

/** One slice of a pie chart, in legend order. */
export interface PieSlice {
  label: string;
  value: number;
  color: string;
}

const grey = '#9E9E9E';

/** The path of one slice of a disc of radius `r` about (r, r), from angle `a` to `b` in turns. */
function slicePath(r: number, a: number, b: number): string {
  const point = (t: number) => {
    const angle = 2 * Math.PI * t - Math.PI / 2;
    return `${(r + r * Math.cos(angle)).toFixed(3)} ${(r + r * Math.sin(angle)).toFixed(3)}`;
  };
  const large = b - a > 0.5 ? 1 : 0;
  return `M ${r} ${r} L ${point(a)} A ${r} ${r} 0 ${large} 1 ${point(b)} Z`;
}

/**
 * A full pie of the slices with its legend on the right: one circle marker and bold label per
 * slice. A slice above 0 carries its value with one decimal. When every value is 0 (or none is
 * given) the whole disc is grey and carries no values. The pie grows in when first drawn.
 */
export function PieChart({
  slices,
  radius,
  label,
  onOpen,
}: {
  slices: readonly PieSlice[];
  radius: number;
  /** The chart's name for assistive technology. */
  label: string;
  /** What a tap on the chart does. */
  onOpen?: () => void;
}) {
  const values = slices.map((s) => (Number.isFinite(s.value) && s.value > 0 ? s.value : 0));
  const total = values.reduce((a, b) => a + b, 0);
  const r = radius;
  let start = 0;
  const shapes = slices.map((slice, i) => {
    const share = total > 0 ? values[i] / total : 0;
    const from = start;
    start += share;
    if (share <= 0) return null;
    const middle = 2 * Math.PI * (from + share / 2) - Math.PI / 2;
    // A slice that fills the disc carries its value in the middle.
    const reach = share >= 1 ? 0 : r * 0.6;
    const tx = r + reach * Math.cos(middle);
    const ty = r + reach * Math.sin(middle);
    return (
      // A blank between the slices keeps their values apart as words, as the disc's name has them.
      <Fragment key={i}>
        {' '}
        <g className="pie-chart-slice" data-label={slice.label}>
          {share >= 1 ? (
            <circle cx={r} cy={r} r={r} fill={slice.color} />
          ) : (
            <path d={slicePath(r, from, from + share)} fill={slice.color} />
          )}
          <text
            x={tx}
            y={ty}
            className="pie-chart-value"
            textAnchor="middle"
            dominantBaseline="middle"
          >
            {values[i].toFixed(1)}
          </text>
        </g>
      </Fragment>
    );
  });
  // The values written on the slices belong to the disc's name, in the order they are drawn.
  const shownValues = total > 0 ? values.filter((v) => v > 0).map((v) => v.toFixed(1)) : [];
  return (
    <div className="pie-chart">
      <button
        type="button"
        className="pie-chart-disc"
        aria-label={[label, ...shownValues].join(' ')}
        onClick={() => onOpen?.()}
      >
        <svg width={2 * r} height={2 * r} viewBox={`0 0 ${2 * r} ${2 * r}`} aria-hidden="true">
          {total > 0 ? shapes : <circle cx={r} cy={r} r={r} fill={grey} />}
        </svg>
      </button>
      <ul className="pie-chart-legend" aria-label={`${label} legend`}>
        {slices.map((slice, i) => (
          <li key={i}>
            <span className="pie-chart-marker" style={{ background: slice.color }} />
            <span className="pie-chart-label">{slice.label}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
