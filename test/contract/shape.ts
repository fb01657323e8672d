/**
 * The shape of a JSON value, learnt from the examples a reply fixture gives, and the check of
 * a reply against it: key names in order, JSON types, recursively. README.md has the rules.
 */

type JsonType = 'null' | 'boolean' | 'integer' | 'number' | 'string' | 'array' | 'object';

export interface Shape {
  /** Every example was null: the key may carry any JSON value. */
  any: boolean;
  /** The types the examples have; "number" (a fraction) also takes whole numbers. */
  types: ReadonlySet<JsonType>;
  /** The keys of the object examples, in their order, each with its shape. */
  keys?: readonly (readonly [string, Shape])[];
  /** The shape of the elements of the list examples; undefined when every list was empty. */
  element?: Shape;
}

function typeOf(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value as JsonType;
}

const where = (path: string) => path || '(reply)';

/** The shape the examples share; throws when object examples disagree on their keys. */
export function shapeOf(examples: readonly unknown[], path = ''): Shape {
  const types = new Set(examples.map(typeOf));
  const objects = examples.filter((e) => typeOf(e) === 'object') as Record<string, unknown>[];
  const lists = examples.filter(Array.isArray);
  let keys: [string, Shape][] | undefined;
  if (objects.length > 0) {
    const names = Object.keys(objects[0]);
    for (const o of objects) {
      if (Object.keys(o).join() !== names.join()) {
        throw new Error(`the fixture's objects at ${where(path)} name different keys`);
      }
    }
    keys = names.map((k) => [
      k,
      shapeOf(
        objects.map((o) => o[k]),
        `${path}.${k}`,
      ),
    ]);
  }
  const elements = lists.flat();
  return {
    any: types.size === 1 && types.has('null'),
    types,
    keys,
    element: elements.length > 0 ? shapeOf(elements, `${path}[]`) : undefined,
  };
}

/** How an object's keys differ from the fixture's: those it lacks or adds, or their order. */
function keyDepartures(names: readonly string[], wanted: readonly string[]): string | undefined {
  const lacks = wanted.filter((k) => !names.includes(k));
  const adds = names.filter((k) => !wanted.includes(k));
  const theirs = names.filter((k) => wanted.includes(k));
  const ours = wanted.filter((k) => names.includes(k));
  const at = theirs.findIndex((k, i) => k !== ours[i]);
  const parts = [
    ...(lacks.length ? [`lacks ${JSON.stringify(lacks)}`] : []),
    ...(adds.length ? [`has ${JSON.stringify(adds)} besides`] : []),
    ...(at >= 0 ? [`"${theirs[at]}" where the fixture has "${ours[at]}"`] : []),
  ];
  return parts.length ? parts.join('; ') : undefined;
}

function describe(shape: Shape): string {
  return [...shape.types].join(' or ');
}

/** Every way `value` departs from `shape`, each naming where; none when it conforms. */
export function departures(value: unknown, shape: Shape, path = ''): string[] {
  if (shape.any) return [];
  const type = typeOf(value);
  const allowed = shape.types.has(type) || (type === 'integer' && shape.types.has('number'));
  if (!allowed) return [`${where(path)}: ${type}, the fixture has ${describe(shape)}`];
  if (type === 'object' && shape.keys) {
    const object = value as Record<string, unknown>;
    const names = Object.keys(object);
    const wanted = shape.keys.map(([k]) => k);
    const off = keyDepartures(names, wanted);
    const shared = shape.keys.filter(([k]) => k in object);
    return [
      ...(off ? [`${where(path)}: ${off}`] : []),
      ...shared.flatMap(([k, s]) => departures(object[k], s, `${path}.${k}`)),
    ];
  }
  if (type === 'array') {
    const list = value as unknown[];
    if (!shape.element) {
      return list.length === 0
        ? []
        : [`${where(path)}: ${list.length} elements, the fixture has none`];
    }
    if (list.length === 0)
      return [`${where(path)}: no element, so none is checked against the fixture's`];
    return list.flatMap((e, i) => departures(e, shape.element as Shape, `${path}[${i}]`));
  }
  return [];
}
