// The app's pattern formatter: "yyyy-MM-dd hh:mm:ss", "MM月dd日", "yyyy年q季度".
// The first run of y takes that many last digits of the year; the first runs
// of M, d, h, m, s and q take the value, two digits when the run has two or
// more letters; S takes the milliseconds.

const FIELDS: readonly [RegExp, (d: Date) => number][] = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours()],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor(d.getMonth() / 3) + 1],
  [/S/, (d) => d.getMilliseconds()],
];

export function Format(date: Date, pattern: string): string {
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-Math.min(run.length, 4)));
  for (const [run, value] of FIELDS) {
    out = out.replace(run, (letters) => {
      const v = String(value(date));
      return letters.length === 1 ? v : v.padStart(2, '0');
    });
  }
  return out;
}
