// Properties that every reader of server JSON must keep: on any input it yields a
// value or throws a readable error (a ZodError, or an Error with a message) — never
// a TypeError or RangeError, which would mean the reader itself broke on the reply.
//
//   describeReader('Month.fromJson', Month.fromJson, [{ id: 1, name: 'januar' }]);
//
// checks that the samples read, then random JSON, then the samples mutated: a key
// dropped or nulled, a value of another type, an array wrapped or unwrapped.
import fc from 'fast-check';
import { isReaderError } from '../models/readerError';
import { must } from './must';

/** Runs per property: enough to find a broken reader, few enough for a fast suite. */
export const READER_RUNS = 200;

type Json = unknown;
type Path = (string | number)[];

/** Engine errors that readers pass on from a transform would hide inside a ZodError's issues. */
const ENGINE_MESSAGE = /Cannot read propert|is not a function|is not iterable|is not an object|undefined is not|null is not|Invalid array length|Maximum call stack/;

/** Why the error is not a readable refusal, or undefined when it is one. */
export function unreadableErrorReason(error: unknown): string | undefined {
  if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError) {
    return `${error.name}: ${error.message}`;
  }
  if (!(error instanceof Error)) return `threw a non-error: ${String(error)}`;
  if (error.message.trim() === '') return `${error.name} without a message`;
  const issues = (error as Error & { issues?: { message: string }[] }).issues ?? [];
  const engineIssue = issues.find((issue) => ENGINE_MESSAGE.test(issue.message));
  if (engineIssue) return `${error.name} hiding an engine error: ${engineIssue.message}`;
  if (!isReaderError(error) && ENGINE_MESSAGE.test(error.message)) return `${error.name} from the engine: ${error.message}`;
  return undefined;
}

/** Throws when the reader fails on the input other than with a readable error. */
export function assertReadsOrRefuses(read: (json: Json) => unknown, json: Json): void {
  try {
    read(json);
  } catch (error) {
    const reason = unreadableErrorReason(error);
    if (reason) throw new Error(`${reason}\non input ${JSON.stringify(json)}`, { cause: error });
  }
}

/** Every place in the value where a mutation can land: object keys and array items, the root included (as []). */
function pathsOf(value: Json, path: Path = [], found: Path[] = []): Path[] {
  found.push(path);
  if (Array.isArray(value)) value.forEach((item, index) => pathsOf(item, [...path, index], found));
  else if (value !== null && typeof value === 'object') for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], found);
  return found;
}

const MUTATIONS = ['drop', 'null', 'retype', 'wrap', 'unwrap', 'replace'] as const;
type Mutation = (typeof MUTATIONS)[number];

/** A value of another JSON type than `value`; `pick` chooses among them. */
function otherType(value: Json, pick: number): Json {
  const kind = Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
  const candidates: [string, Json][] = [
    ['string', typeof value === 'number' || typeof value === 'boolean' ? String(value) : 'x'],
    ['number', typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value)) ? Number(value) : 1],
    ['boolean', true],
    ['object', {}],
    ['array', []],
    ['null', null],
  ];
  const others = candidates.filter(([candidateKind]) => candidateKind !== kind);
  return must(others[pick % others.length])[1];
}

function mutateAt(value: Json, path: Path, mutation: Mutation, pick: number, replacement: Json): Json {
  if (path.length === 0) {
    switch (mutation) {
      case 'drop':
        return undefined;
      case 'null':
        return null;
      case 'retype':
        return otherType(value, pick);
      case 'wrap':
        return [value];
      case 'unwrap':
        return Array.isArray(value) ? value[0] : value;
      case 'replace':
        return replacement;
    }
  }
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const changed = mutateAt(copy[head as number], rest, mutation, pick, replacement);
    if (changed === undefined && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = changed;
    return copy;
  }
  const copy = { ...(value as Record<string, Json>) };
  const changed = mutateAt(copy[head as string], rest, mutation, pick, replacement);
  if (changed === undefined && rest.length === 0) delete copy[head as string];
  else copy[head as string] = changed;
  return copy;
}

/** The sample with one to three mutations, each at a place of the value as it stands then. */
export function mutatedJson(sample: Json): fc.Arbitrary<Json> {
  const step = fc.record({
    place: fc.nat(),
    mutation: fc.constantFrom(...MUTATIONS),
    pick: fc.nat(),
    replacement: fc.jsonValue({ maxDepth: 2 }),
  });
  return fc.array(step, { minLength: 1, maxLength: 3 }).map((steps) =>
    steps.reduce((value, { place, mutation, pick, replacement }) => {
      const paths = pathsOf(value);
      return mutateAt(value, must(paths[place % paths.length], 'place'), mutation, pick, replacement);
    }, sample),
  );
}

/** Random JSON, and for the readers that take any value, a few values no JSON decoder gives. */
const randomJson: fc.Arbitrary<Json> = fc.oneof(
  { weight: 8, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  { weight: 1, arbitrary: fc.constantFrom<Json>(undefined, '', '<html></html>', [], {}, { data: null }) },
);

/**
 * The three properties of one reader: its samples read, random JSON and mutated
 * samples give a value or a readable error.
 */
export function describeReader(name: string, read: (json: Json) => unknown, samples: readonly Json[]): void {
  describe(name, () => {
    it('reads its valid samples', () => {
      for (const sample of samples) expect(() => read(sample)).not.toThrow();
    });

    it('gives a value or a readable error for random JSON', () => {
      fc.assert(fc.property(randomJson, (json) => assertReadsOrRefuses(read, json)), { numRuns: READER_RUNS });
    });

    it('gives a value or a readable error for mutated valid replies', () => {
      const mutated = fc.oneof(...samples.map((sample) => mutatedJson(sample)));
      fc.assert(fc.property(mutated, (json) => assertReadsOrRefuses(read, json)), { numRuns: READER_RUNS });
    });
  });
}
