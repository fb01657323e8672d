import { useEffect, useState } from 'react';
import './percent_bar.css';

export interface PercentBarProps {
  /** The bar's name for assistive technology. */
  label: string;
  /** How much of the bar is filled, 1 meaning full; drawn within 0 to 1. */
  fraction: number;
  /** The text in the bar's middle. */
  text: string;
  /** Height in pixels. */
  height: number;
  /** How long the fill takes to grow when shown or changed, in milliseconds. */
  duration: number;
  /** The fill's colour. */
  color: string;
  /** Semicircular ends instead of square ones. */
  round?: boolean;
}

/** Keeps a fill inside the bar: a fraction below 0 draws empty, above 1 full. */
export const drawnFraction = (fraction: number) =>
  Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;

/**
 * A horizontal percentage bar, as wide as its place less 50, filling from the left; its text,
 * white and bold, stands in its middle whatever the fill.
 */
export function PercentBar({
  label,
  fraction,
  text,
  height,
  duration,
  color,
  round,
}: PercentBarProps) {
  const target = drawnFraction(fraction);
  // The fill grows from empty when the bar is first drawn.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  const radius = round ? height / 2 : 0;
  return (
    <div
      className="percent-bar"
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 1000) / 10}
      aria-valuetext={text}
      style={{ height, borderRadius: radius }}
    >
      <div
        className="percent-bar-fill"
        style={{
          width: `${shown * 100}%`,
          background: color,
          borderRadius: radius,
          transitionDuration: `${duration}ms`,
        }}
      />
      <span className="percent-bar-text">{text}</span>
    </div>
  );
}
