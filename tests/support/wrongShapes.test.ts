import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountApp, type TestApp } from './app';
import type { Reply } from './fakeServer';
import { openRow, SHAPE_ROWS, type ShapeRow } from './wrongShapes';

// Answers of the wrong shape: for every page and every request it sends, the
// page gets what a real server, an old one or a proxy may answer instead,
// and must let no error escape, show its failure or its empty state, and
// still be usable.

type Mutation = [label: string, values: (good: object) => unknown, raw?: string];

function envelope(values: unknown): Reply {
  return { body: { IsSuccess: true, Values: values, Info: '' } };
}

/** A value of another kind than the one given: a list for a record, a record for a list, and so on. */
function otherShape(value: unknown): unknown {
  if (Array.isArray(value)) return { 0: value[0] };
  if (value !== null && typeof value === 'object') return [value];
  if (typeof value === 'number') return 'x';
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'boolean') return 'false';
  return [];
}

/** Every number, however deep, as its text. */
function numbersAsTexts(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsTexts);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsTexts(v)]));
  return value;
}

/** Every list item, however deep, replaced by null. */
function nullItems(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(() => null);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullItems(v)]));
  return value;
}

const WHOLE: Mutation[] = [
  ['Values null', () => null],
  ['Values a list', () => []],
  ['Values a text', () => 'ok'],
  ['numbers as texts', numbersAsTexts],
  ['list items null', nullItems],
];

function mutations(good: object): Mutation[] {
  const fields = Object.keys(good).flatMap((key): Mutation[] => [
    [`${key} missing`, (v) => Object.fromEntries(Object.entries(v).filter(([k]) => k !== key))],
    [`${key} of another shape`, (v) => ({ ...v, [key]: otherShape((v as Record<string, unknown>)[key]) })],
  ]);
  return [...WHOLE, ...fields];
}

function cases(shape: ShapeRow): [string, string, Reply][] {
  return Object.entries(shape.answers).flatMap(([path, good]) => [
    [`${path}: an empty body`, path, { raw: '' }] as [string, string, Reply],
    ...mutations(good).map(([label, make]): [string, string, Reply] => [
      `${path}: ${label}`,
      path,
      envelope(make(good)),
    ]),
  ]);
}

let app: TestApp;
let escaped: unknown[];
const keep = (reason: unknown) => escaped.push(reason);

beforeEach(async () => {
  escaped = [];
  process.on('unhandledRejection', keep);
  app = await mountApp();
  app.onError(keep);
});

afterEach(() => {
  process.off('unhandledRejection', keep);
});

/** The row's page with good answers everywhere but `path`, which gets `reply`. */
async function replay(shape: ShapeRow, path?: string, reply?: Reply): Promise<void> {
  shape.setUp?.();
  for (const [p, values] of Object.entries(shape.answers))
    app.server.on(p, p === path ? reply! : envelope(values));
  await openRow(app, shape);
  await shape.act?.(app);
  // Let the answers' own timers and dialogs run their course.
  while (app.modal()) await app.answer('confirm');
  await app.settle();
}

describe.each(SHAPE_ROWS.map((shape, i) => [`${shape.route} #${i}`, shape] as const))(
  '%s',
  (_name, shape) => {
    it('works with the answers it expects', async () => {
      await replay(shape);
      expect(escaped).toEqual([]);
      await shape.usable(app);
    });

    it.each(cases(shape))('%s', async (_label, path, reply) => {
      await replay(shape, path, reply);
      expect(escaped).toEqual([]);
      await shape.usable(app);
      expect(escaped).toEqual([]);
    });
  },
);
