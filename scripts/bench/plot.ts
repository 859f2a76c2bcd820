// docs/bench.svg: the growth figures drawn against the file size, the app beside its floor, each
// point a median with its 10th-90th percentile bar.
import type { Figure } from './figures';
import type { Spread } from './stats';

/**
 * The line joins its points in array order, with no sorting by x, so the caller must supply them
 * in the order they are to be joined.
 */
interface Series {
  label: string;
  colour: string;
  /** An SVG dash pattern; absent for a solid line. */
  dash?: string;
  points: { x: number; y: Spread }[];
}

const W = 360;
const H = 260;
/**
 * The bottom margin holds all that hangs below the axis: file sizes at 16, the axis title at 32
 * and the legend from 46.
 */
const PAD = { left: 52, right: 12, top: 28, bottom: 64 };

/** A round step that gives about four grid lines up to `max`. */
function step(max: number): number {
  // For a max of 330, raw is 82.5 and power is 10, so the candidates are 10, 20, 50 and 100, and
  // the step is 100.
  const raw = max / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? raw;
}

/**
 * The ampersand goes first: done second, it would escape the one in `&lt;` again. Quotes stay as
 * they are, so this suits text between tags, not attribute values.
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function panel(left: number, title: string, unit: string, series: Series[]): string {
  const xs = series.flatMap((s) => s.points.map((p) => p.x));
  const xMax = Math.max(...xs) * 1.08;
  const yMax = Math.max(...series.flatMap((s) => s.points.map((p) => p.y.p90))) * 1.1;
  const yStep = step(yMax);
  // Rounded up to a whole number of steps, so that the last grid line is the top of the plot: a
  // largest p90 of 300 gives a yMax of 330, a step of 100 and a yTop of 400.
  const yTop = Math.ceil(yMax / yStep) * yStep;
  const plotW = W - PAD.left - PAD.right;
  const plotH = H - PAD.top - PAD.bottom;
  const x = (v: number) => left + PAD.left + (v / xMax) * plotW;
  // SVG counts y downwards, so values are subtracted from the bottom edge: 0 lands at 28 + 168 =
  // 196 and yTop at 28.
  const y = (v: number) => PAD.top + plotH - (v / yTop) * plotH;
  const parts: string[] = [
    `<text x="${left + PAD.left}" y="16" class="title">${esc(title)}</text>`,
  ];
  // Repeated addition gathers rounding error; the extra half step keeps the top line from being
  // lost to it, and toFixed(3) keeps it out of the label.
  for (let v = 0; v <= yTop + yStep / 2; v += yStep) {
    parts.push(
      `<line x1="${x(0)}" x2="${x(xMax)}" y1="${y(v)}" y2="${y(v)}" class="grid"/>`,
      `<text x="${x(0) - 6}" y="${y(v) + 4}" class="tick" text-anchor="end">${+v.toFixed(3)}</text>`,
    );
  }
  // Series of one panel share their file sizes, so each size is labelled once.
  for (const v of [...new Set(xs)]) {
    parts.push(
      `<text x="${x(v)}" y="${y(0) + 16}" class="tick" text-anchor="middle">${v.toFixed(1)}</text>`,
    );
  }
  parts.push(
    `<text x="${x(xMax / 2)}" y="${y(0) + 32}" class="tick" text-anchor="middle">Bible file, MB</text>`,
    `<text x="${left + 12}" y="${y(0) - plotH / 2}" class="tick" text-anchor="middle" transform="rotate(-90 ${left + 12} ${y(0) - plotH / 2})">${unit}</text>`,
  );
  series.forEach((s, i) => {
    const path = s.points.map((p) => `${x(p.x).toFixed(1)},${y(p.y.median).toFixed(1)}`).join(' ');
    const dash = s.dash ? ` stroke-dasharray="${s.dash}"` : '';
    parts.push(`<polyline points="${path}" fill="none" stroke="${s.colour}"${dash}/>`);
    for (const p of s.points) {
      parts.push(
        `<line x1="${x(p.x)}" x2="${x(p.x)}" y1="${y(p.y.p10)}" y2="${y(p.y.p90)}" stroke="${s.colour}"/>`,
        `<circle cx="${x(p.x)}" cy="${y(p.y.median)}" r="2.5" fill="${s.colour}"/>`,
      );
    }
    // The legend runs two entries to a row: four series sit at heights 242 and 256, within the 14
    // units the drawing adds to H.
    const ly = y(0) + 46 + Math.floor(i / 2) * 14;
    const lx = left + PAD.left + (i % 2) * 150;
    parts.push(
      `<line x1="${lx}" x2="${lx + 18}" y1="${ly - 4}" y2="${ly - 4}" stroke="${s.colour}"${dash}/>`,
      `<text x="${lx + 24}" y="${ly}" class="tick">${esc(s.label)}</text>`,
    );
  });
  return parts.join('\n  ');
}

const APP = '#4b37bd';
/**
 * The legend label of the goal line spells this number out, so the two must change together.
 */
const GOAL_COPIES = 3.3;
const scaled = (s: Spread, by: number): Spread => ({
  ...s,
  median: s.median * by,
  p10: s.p10 * by,
  p90: s.p90 * by,
});
const FLOOR = '#8a8a8a';

/** The plot of the B7 rows, or undefined when they were not measured in this run. */
export function growthPlot(figures: readonly Figure[]): string | undefined {
  const rows = figures.filter((f) => f.id === 'B7');
  if (!rows.length) return undefined;
  // Each B7 row needs its sizeMB: one NaN would pass through Math.max into every x position of its
  // panel.
  const at = (f: Figure) => (f.details?.['sizeMB'] as number | undefined) ?? NaN;
  // Rows with a cpu are timings and rows without one are heap sizes. The first cpu met takes the
  // strong colours, later ones the pale.
  const cpus = [...new Set(rows.filter((f) => f.cpu !== undefined).map((f) => f.cpu as number))];
  const time: Series[] = cpus.flatMap((cpu, i) => {
    const own = rows.filter((f) => f.cpu === cpu);
    return [
      {
        label: `verse list, CPU ${cpu}x`,
        colour: i ? '#a99ce0' : APP,
        points: own.map((f) => ({ x: at(f), y: f.value })),
      },
      {
        label: `fetch + parse, CPU ${cpu}x`,
        colour: i ? '#c4c4c4' : FLOOR,
        dash: '5 3',
        points: own.map((f) => ({ x: at(f), y: f.floor })),
      },
    ];
  });
  const heap = rows.filter((f) => f.cpu === undefined);
  const memory: Series[] = [
    {
      label: 'three reader pages',
      colour: APP,
      points: heap.map((f) => ({ x: at(f), y: f.value })),
    },
    {
      label: 'one parsed copy',
      colour: FLOOR,
      dash: '5 3',
      points: heap.map((f) => ({ x: at(f), y: f.floor })),
    },
    {
      label: 'goal: 3.3 parsed copies',
      colour: '#d62839',
      dash: '2 3',
      points: heap.map((f) => ({ x: at(f), y: scaled(f.floor, GOAL_COPIES) })),
    },
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${2 * W}" height="${H + 14}" viewBox="0 0 ${2 * W} ${H + 14}" font-family="sans-serif">
  <style>.title{font-size:13px;font-weight:bold}.tick{font-size:10px;fill:#444}.grid{stroke:#e4e4e4}</style>
  <rect width="100%" height="100%" fill="#fff"/>
  ${panel(0, 'Verse list opened: time to verses shown', 'ms', time)}
  ${panel(W, 'Reader pages on the stack: heap', 'MB', memory)}
</svg>
`;
}
