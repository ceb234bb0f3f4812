/**
 * Structured values as text, for the phones' file store: what IndexedDB keeps (its structured
 * clones) comes back the same, so a value means the same after the move from the web view's
 * store as before it. Plain JSON would turn `undefined` into a hole, NaN and the infinities into
 * null, -0 into 0, a Date into a text, and refuse a BigInt.
 *
 * The text is JSON in which every array, and every value JSON cannot hold, is a list whose first
 * item says what it is; records stay records. A value structured cloning refuses (a function, a
 * symbol, a value that holds itself) is refused here too, with an error that says so.
 */

/** Begins every text of this form, so a file written by an older version (plain JSON) is told apart. */
export const STRUCTURED_TEXT_MARK = 'sv1:';

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

const TYPED_ARRAYS = {
  Int8Array,
  Uint8Array,
  Uint8ClampedArray,
  Int16Array,
  Uint16Array,
  Int32Array,
  Uint32Array,
  Float32Array,
  Float64Array,
  BigInt64Array,
  BigUint64Array,
} as const;
type TypedArrayName = keyof typeof TYPED_ARRAYS;

export function toStructuredText(value: unknown): string {
  return STRUCTURED_TEXT_MARK + JSON.stringify(encode(value, new Set()));
}

/** The value of a text of this form, or of plain JSON (an older version's files); throws on anything else. */
export function fromStructuredText(text: string): unknown {
  if (!text.startsWith(STRUCTURED_TEXT_MARK)) {
    return JSON.parse(text);
  }
  return decode(JSON.parse(text.slice(STRUCTURED_TEXT_MARK.length)) as Encoded);
}

function encode(value: unknown, path: Set<object>): Encoded {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) && !Object.is(value, -0)
        ? value
        : ['n', String(value === 0 ? '-0' : value)];
    case 'undefined':
      return ['u'];
    case 'bigint':
      return ['b', value.toString()];
    case 'object':
      return value === null ? null : encodeObject(value, path);
    default:
      throw new TypeError(`A ${typeof value} cannot be stored`);
  }
}

function encodeObject(value: object, path: Set<object>): Encoded {
  if (path.has(value)) {
    throw new TypeError('A value that holds itself cannot be stored');
  }
  path.add(value);
  try {
    if (Array.isArray(value)) {
      // Holes of a sparse array come back as holes.
      const entries: [number, Encoded][] = [];
      value.forEach((item, index) => entries.push([index, encode(item, path)]));
      return entries.length === value.length
        ? ['a', ...entries.map(([, item]) => item)]
        : ['A', value.length, ...entries];
    }
    if (value instanceof Date) {
      return ['d', value.getTime()];
    }
    if (value instanceof RegExp) {
      return ['r', value.source, value.flags];
    }
    if (value instanceof Map) {
      return ['m', [...value].map(([key, item]) => [encode(key, path), encode(item, path)])];
    }
    if (value instanceof Set) {
      return ['s', [...value].map((item) => encode(item, path))];
    }
    if (value instanceof ArrayBuffer) {
      return ['ab', base64Of(new Uint8Array(value))];
    }
    if (ArrayBuffer.isView(value)) {
      const name = value.constructor.name as TypedArrayName;
      if (!(name in TYPED_ARRAYS)) {
        throw new TypeError(`A ${value.constructor.name} cannot be stored`);
      }
      return ['t', name, base64Of(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))];
    }
    if (value instanceof Boolean || value instanceof Number || value instanceof String) {
      return ['o', encode(value.valueOf(), path)];
    }
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) {
      // A Blob, a class instance: IndexedDB keeps some of these, the app never stores them.
      throw new TypeError(`A ${value.constructor?.name ?? 'value of this kind'} cannot be stored`);
    }
    const record: { [key: string]: Encoded } = {};
    for (const key of Object.keys(value)) {
      define(record, key, encode((value as Record<string, unknown>)[key], path));
    }
    return record;
  } finally {
    path.delete(value);
  }
}

function decode(encoded: Encoded): unknown {
  if (encoded === null || typeof encoded !== 'object') {
    return encoded;
  }
  if (!Array.isArray(encoded)) {
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(encoded)) {
      define(record, key, decode(encoded[key]));
    }
    return record;
  }
  const [tag, ...rest] = encoded;
  switch (tag) {
    case 'a':
      return rest.map(decode);
    case 'A': {
      const [length, ...items] = rest as [number, ...[number, Encoded][]];
      const array: unknown[] = new Array(length);
      for (const [index, item] of items) {
        array[index] = decode(item);
      }
      return array;
    }
    case 'u':
      return undefined;
    case 'n':
      return Number(rest[0]);
    case 'b':
      return BigInt(rest[0] as string);
    case 'd':
      return new Date(rest[0] as number);
    case 'r':
      return new RegExp(rest[0] as string, rest[1] as string);
    case 'm':
      return new Map((rest[0] as [Encoded, Encoded][]).map(([key, item]) => [decode(key), decode(item)]));
    case 's':
      return new Set((rest[0] as Encoded[]).map(decode));
    case 'ab':
      return bytesOf(rest[0] as string).buffer;
    case 't': {
      const type = TYPED_ARRAYS[rest[0] as TypedArrayName];
      const bytes = bytesOf(rest[1] as string);
      if (!type) {
        throw new SyntaxError(`Unknown array type ${String(rest[0])}`);
      }
      return new type(bytes.buffer, 0, bytes.byteLength / type.BYTES_PER_ELEMENT);
    }
    case 'o':
      return Object(decode(rest[0]));
    default:
      throw new SyntaxError(`Unknown stored value tag ${String(tag)}`);
  }
}

/** Sets an own property, "__proto__" included, as structured cloning does: never the prototype. */
function define<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}
