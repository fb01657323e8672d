import { format } from 'date-fns';
import { z } from 'zod';
import { calendarDay, clockMinutes } from './calendar';

/**
 * The field kinds of the stand-in's data: what a value must be for a real back end to take
 * it, beyond its JSON type. A kind's form (a visible character, digits, the shape of an
 * e-mail) is part of the data's schema, refused with a 400 like any malformed data. What a
 * kind can tell only with the day of the request or with another field (a date in the
 * pickers' range, not after today, not before its "from") is a rule the framework checks once
 * the caller and his scope hold, refused with a 422. Refusals read in Indonesian and name the
 * field by the label its form shows it under (`kind.labelled`): a kind gives the reason
 * ("harus berupa angka"), the framework puts the label before it.
 */

/** Why a value is implausible on the day `today` ("yyyy-MM-dd"); undefined when it is not. */
type Rule = (value: unknown, today: string) => string | undefined;

const rules = new WeakMap<z.ZodType, readonly Rule[]>();

/** The labels an object's fields are shown under on their form, by key. */
export type Labels<K extends string = string> = { readonly [key in K]?: string };

const labelTables = new WeakMap<z.ZodType, Labels>();

/**
 * `schema` with `rule` checked too, after those it holds already: a copy of it (its labels
 * too), so that a schema shared by several fields keeps no rule of one of them.
 */
function ruled<S extends z.ZodType>(schema: S, rule: Rule): S {
  const copy = schema.clone() as S;
  rules.set(copy, [...(rules.get(schema) ?? []), rule]);
  const labels = labelTables.get(schema);
  if (labels) labelTables.set(copy, labels);
  return copy;
}

type Def = {
  type: string;
  innerType?: z.ZodType;
  in?: z.ZodType;
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
};

/** The schema a wrapper (nullable, optional, default, a pipe) checks its value with. */
function unwrapped(schema: z.ZodType): z.ZodType {
  let s = schema;
  for (;;) {
    const def = s.def as unknown as Def;
    const inner = def.type === 'pipe' ? def.in : def.innerType;
    if (!inner) return s;
    s = inner;
  }
}

/**
 * The label of the field at `path` of the data (keys and list indexes): the one the object
 * holding it was given by `kind.labelled`; undefined when it has none.
 */
export function labelAt(schema: z.ZodType, path: readonly PropertyKey[]): string | undefined {
  let s: z.ZodType | undefined = schema;
  let label: string | undefined;
  for (const key of path) {
    if (!s) return undefined;
    const inner = unwrapped(s);
    const def = inner.def as unknown as Def;
    if (def.type === 'object' && typeof key === 'string') {
      label = labelTables.get(inner)?.[key];
      s = def.shape?.[key];
    } else if (def.type === 'array') {
      s = def.element;
    } else {
      return label;
    }
  }
  return label;
}

/**
 * The first rule the data breaks, walking the schema beside it (with a stack of its own,
 * never by recursion): its refusal, or undefined.
 */
export function implausibility(
  schema: z.ZodType,
  data: unknown,
  today: string,
): string | undefined {
  const todo: [z.ZodType, unknown][] = [[schema, data]];
  for (let next = todo.pop(); next; next = todo.pop()) {
    const [s, value] = next;
    for (const rule of rules.get(s) ?? []) {
      const why = rule(value, today);
      if (why) return why;
    }
    const def = s.def as unknown as {
      type: string;
      innerType?: z.ZodType;
      shape?: Record<string, z.ZodType>;
      element?: z.ZodType;
    };
    if ((def.type === 'nullable' || def.type === 'optional') && def.innerType) {
      if (value !== null && value !== undefined) todo.push([def.innerType, value]);
    } else if (def.type === 'object' && def.shape && value !== null && typeof value === 'object') {
      const fields = Object.entries(def.shape).reverse();
      for (const [key, field] of fields)
        todo.push([field, (value as Record<string, unknown>)[key]]);
    } else if (def.type === 'array' && def.element && Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) todo.push([def.element, value[i]]);
    }
  }
  return undefined;
}

/**
 * True when the text holds a character one can see: not only blanks (the braille blank
 * U+2800 too), controls or format marks.
 */
export function hasVisible(text: string): boolean {
  return /[^\p{White_Space}\p{Cc}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}\u2800]/u.test(text);
}

/**
 * A refusal that stands as the whole message (a handler's own words), rather than as the
 * reason after the field's key.
 */
function refusal(message: string) {
  return { message, params: { refusal: true } };
}

/** The first and last days of the pickers: request dates start in 2010, the others in 1900. */
export const firstDay = { request: '2010-01-01', any: '1900-01-01' } as const;
export const lastDay = '2100-01-01';

/** "yyyy-MM-dd" as the app shows a date. */
const shown = (ymd: string) => format(calendarDay(ymd) as Date, 'dd-MM-yyyy');

/**
 * The day a date text names, as "yyyy-MM-dd": a "yyyy-MM-dd" day, alone or with a time after
 * it, or a record's "dd-MM-yyyy"; undefined for any other value (which the field's schema or
 * its handler refuses in its own words, or which names no day: "", null).
 */
export function dayIn(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const iso = /^(\d{4}-\d{2}-\d{2})(?:$|[ T])/.exec(value);
  const record = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  const ymd = iso ? iso[1] : record ? `${record[3]}-${record[2]}-${record[1]}` : undefined;
  return ymd !== undefined && calendarDay(ymd) ? ymd : undefined;
}

export interface DayOptions {
  /** The first day its picker offers (`firstDay`); 1900-01-01 unless told. */
  from?: string;
  /** A day that has come: a birthday, a wedding, a treatment. */
  notAfterToday?: boolean;
}

/** Why the day `ymd` (none: undefined) is implausible for the field `label`. */
function dayRule(label: string, options: DayOptions) {
  const from = options.from ?? firstDay.any;
  return (ymd: string | undefined, today: string): string | undefined => {
    if (ymd === undefined) return undefined;
    if (ymd < from || ymd > lastDay) {
      return `${label} harus antara ${shown(from)} dan ${shown(lastDay)}.`;
    }
    if (options.notAfterToday && ymd > today) return `${label} tidak boleh setelah hari ini.`;
    return undefined;
  };
}

/** Field kinds, each with its reasons in Indonesian. */
export const kind = {
  /**
   * `schema`, an object whose fields its form shows under `labels`: a refusal of one of
   * them names it so ("Task Name paling panjang 200 karakter.") rather than by its key.
   */
  labelled<S extends z.ZodObject>(schema: S, labels: Labels<Extract<keyof S['shape'], string>>): S {
    labelTables.set(schema, labels);
    return schema;
  },

  /**
   * A text as `base` takes it that holds a visible character (a zero-width space alone is
   * none): refused with the reason `why` ("harus diisi" unless told) or, given
   * `{ refusal }`, with the handler's own words.
   */
  visible(base: z.ZodString, why: string | { refusal: string } = 'harus diisi') {
    return base.refine(hasVisible, typeof why === 'string' ? why : refusal(why.refusal));
  },

  /** A text that must be given (not null) and visible, else `message` as the whole refusal. */
  filled(base: z.ZodString, message: string) {
    return base.nullable().refine((v) => v !== null && hasVisible(v), refusal(message));
  },

  /** The refusal of a field, in the handler's own words, for a check of its own (`refine`). */
  refusal,

  /**
   * A date field as `schema` takes it (whose form the schema or the handler refuses in its
   * own words): the day it names lies in its picker's range and, when told, not after today.
   */
  day<S extends z.ZodType>(schema: S, label: string, options: DayOptions = {}): S {
    const plausible = dayRule(label, options);
    return ruled(schema, (value, today) => plausible(dayIn(value), today));
  },

  /** `day` for a date an object sends as three texts, its day, month and year ("" for none). */
  dayInParts<S extends z.ZodObject>(
    schema: S,
    [day, month, year]: readonly [string, string, string],
    label: string,
    options: DayOptions = {},
  ): S {
    const plausible = dayRule(label, options);
    return ruled(schema, (value, today) => {
      const fields = value as Record<string, unknown>;
      return plausible(dayIn(`${fields[year]}-${fields[month]}-${fields[day]}`), today);
    });
  },

  /** An object whose day `thru` (when both are given) does not come before its day `from`. */
  inOrder<S extends z.ZodObject>(schema: S, from: string, thru: string, message: string): S {
    return ruled(schema, (value) => {
      const fields = value as Record<string, unknown>;
      const [a, b] = [dayIn(fields[from]), dayIn(fields[thru])];
      return a !== undefined && b !== undefined && b < a ? message : undefined;
    });
  },

  /** A score written as text: a whole number from 0 to 100. */
  score() {
    return z
      .string()
      .refine((s) => /^-?\d{1,9}$/.test(s), { message: 'harus berupa bilangan bulat', abort: true })
      .refine((s) => Number(s) >= 0 && Number(s) <= 100, 'harus antara 0 dan 100');
  },

  /**
   * A grade point average: "" (none given) or a number from 0 to 4, with a point or a comma;
   * blanks around it are dropped.
   */
  ipk() {
    const why = 'harus angka dari 0 sampai 4';
    const ipk = /^\d{1,2}(?:[.,]\d{1,3})?$/;
    return z
      .string()
      .trim()
      .max(10, why)
      .refine((s) => s === '' || (ipk.test(s) && Number(s.replace(',', '.')) <= 4), why);
  },

  /** An e-mail address of the usual shape, or "" for none; blanks around it are dropped. */
  email(max: number) {
    return z
      .string()
      .trim()
      .max(max)
      .regex(/^(|[^\s@]+@[^\s@.]+(\.[^\s@.]+)+)$/, 'harus berbentuk nama@domain');
  },

  /** A postal code: digits, or "" for none; blanks around it are dropped. */
  postalCode() {
    return z.string().trim().max(10).regex(/^\d*$/, 'harus berupa angka');
  },

  /**
   * A phone number: digits, blanks, dashes and parentheses ("(021) 5551234"), an optional
   * leading "+"; or "" for none. Blanks around it are dropped.
   */
  phone(max: number) {
    return z
      .string()
      .trim()
      .max(max)
      .regex(
        /^(|\+?[\d ()-]*\d[\d ()-]*)$/,
        'hanya boleh berisi angka, spasi, tanda hubung dan tanda kurung, dengan + di depan',
      );
  },

  // Times of day.

  /**
   * An object whose times of day `from` and `thru` ("HH:mm"; when both are, as its handler
   * refuses any other text in its own words) make a stretch that can be: `thru` after `from`.
   * Given `pastMidnight`, a `thru` before `from` runs into the next day, for at most that
   * many minutes (two equal times are then its handler's to refuse). Else `message`, worded
   * for the object's fields when a function.
   */
  clockStretch<S extends z.ZodObject>(
    schema: S,
    [from, thru]: readonly [string, string],
    message: string | ((fields: Record<string, unknown>) => string),
    options: { pastMidnight?: number } = {},
  ): S {
    return ruled(schema, (value) => {
      const fields = value as Record<string, unknown>;
      const at = (key: string) => {
        const v = fields[key];
        return typeof v === 'string' ? clockMinutes(v) : undefined;
      };
      const [a, b] = [at(from), at(thru)];
      if (a === undefined || b === undefined) return undefined;
      const longest = options.pastMidnight;
      const plausible = longest === undefined ? b > a : b >= a || b + 24 * 60 - a <= longest;
      if (plausible) return undefined;
      return typeof message === 'string' ? message : message(fields);
    });
  },
};
