import { isMap, type JsonMap } from '@/core/utils/json';
import { dateOf, Dates, figureOr, Figures } from '@/core/utils/valueReaders';
import { compactFigure, formatCompactRupees } from '@/core/utils/money';

/** A figure shortened with K (thousands) and L (lakhs): 999, 1.5K, 10.0L. */
export function formatNumber(value: unknown): string {
  return compactFigure(figureOr(value, 0, Figures.wholeTextCut));
}

/** Rupees read as `formatNumber` reads figures: "₹950", "₹1.2K", "₹3.4L". */
export function formatRupeesCompact(value: unknown): string {
  return formatCompactRupees(figureOr(value, 0, Figures.wholeTextCut));
}

export interface ChartPoint {
  label: string;
  value: number;
}

export function chartPoints(value: unknown): ChartPoint[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    const point = isMap(item) ? item : {};
    const v = point.value;
    return {
      label: point.label === null || point.label === undefined ? '' : String(point.label),
      value: figureOr(v, 0, Figures.numberOnly),
    };
  });
}

export function chartTotal(points: ChartPoint[]): number {
  return points.reduce((sum, p) => sum + p.value, 0);
}

/** How long ago an instant was: "3d ago", "2h ago", "5m ago", "Just now". */
export function formatTimeAgo(date: Date, now: Date): string {
  const ms = now.getTime() - date.getTime();
  if (ms < 60_000) return 'Just now';
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days >= 1) return `${days}d ago`;
  if (hours >= 1) return `${hours}h ago`;
  return `${minutes}m ago`;
}

export interface ChangeBadge {
  up: boolean;
  text: string;
}

/** The badge of a change from the period before, or null without one. */
export function changeBadge(value: unknown): ChangeBadge | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  const n = Number(text.trim());
  const up = Number.isFinite(n) && text.trim() !== '' && n > 0;
  return up ? { up: true, text: `+${text}%` } : { up: false, text: `${text}%` };
}

/** A value as its text form, or the fallback when it is missing. */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

/** A percentage of a performance object, or its default. */
export function rateOf(performance: JsonMap, key: string, fallback: number): number {
  return figureOr(performance[key], fallback, Figures.numberOnly);
}

export function activityTime(value: unknown): Date | null {
  return dateOf(value, Dates.isoText);
}
