import type { BenchRow } from '../types';
import { ratio, verdict } from './verdict';

// Three significant figures or so: enough to compare, few enough to read.
function formatNumber(value: number | undefined): string {
  if (value === undefined) return '-';
  if (!Number.isFinite(value)) return 'n/a';
  if (Number.isInteger(value)) return String(value);
  const magnitude = Math.abs(value);
  return value.toFixed(magnitude >= 100 ? 0 : magnitude >= 10 ? 1 : 2);
}

// A Markdown table, which reads as well in a terminal as in RESULTS.md.
export function formatTable(rows: BenchRow[]): string {
  const header = ['figure', 'value', 'unit', 'baseline', 'ratio', 'goal', 'result'];
  const lines = rows.map((row) => {
    const times = ratio(row);
    return [
      row.name,
      formatNumber(row.value),
      row.unit,
      formatNumber(row.baseline),
      times === undefined ? '-' : `${times.toFixed(2)}x`,
      row.goal ?? '-',
      verdict(row),
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((cells) => cells[column]!.length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...lines.map(line)].join('\n');
}
