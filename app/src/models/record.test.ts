/*
 * Checks the rules that records share, using small records made up for the tests. Single-key
 * objects go through `Sample.fromJson` to show what each kind of field accepts or refuses and how
 * the error reads. Later groups check what the writers leave out, the order of keys, required
 * members and the reading of whole lists. `Sample` has no required member, so a case can send one
 * key and leave the others absent.
 */
import {
  anyJson,
  decimal,
  integer,
  listFromJson,
  listOf,
  listToJson,
  nested,
  record,
  RecordDecodeError,
  RecordEncodeError,
  required,
  text,
  whenPresent,
} from './record';

const Leaf = record('Leaf', { leaf_name: text });
/**
 * Holds a member of each field kind except `required`, which `Body` covers further down. A new
 * kind needs a member here and an entry in the `kinds` table below.
 */
const Sample = record('Sample', {
  some_text: text,
  some_int: integer,
  some_num: decimal,
  some_any: anyJson,
  leaves: listOf(Leaf),
  one_leaf: nested(Leaf),
  loose_leaf: nested(Leaf, { arrayAsEmpty: true }),
  optional_note: whenPresent(text),
});

/**
 * Returns the error instead of only expecting a throw, so that tests can look at its message,
 * record name and key.
 */
function decodeError(json: unknown): RecordDecodeError {
  try {
    Sample.fromJson(json);
  } catch (e) {
    // Another kind of error is thrown on, so a fault in the reader itself does not pass as a
    // refusal.
    if (e instanceof RecordDecodeError) return e;
    throw e;
  }
  // Reached only when decoding succeeds, which must fail a test that expects a refusal.
  throw new Error('decoded without an error');
}

describe('field kinds', () => {
  // Each row holds the JSON key, the value sent and the field value expected. For `loose_leaf` an
  // empty array reads as an object without keys, so its `leafName` is null.
  const accepted: [string, unknown, unknown][] = [
    ['some_text', 'abc', 'abc'],
    ['some_text', '', ''],
    ['some_text', null, null],
    ['some_int', 42, 42],
    ['some_int', -1, -1],
    ['some_int', null, null],
    ['some_num', 2.5, 2.5],
    ['some_num', 3, 3],
    ['some_any', { deep: [1, 'x'] }, { deep: [1, 'x'] }],
    ['some_any', 7, 7],
    ['some_any', null, null],
    ['leaves', [], []],
    ['leaves', [{ leaf_name: 'a' }, {}], [{ leafName: 'a' }, { leafName: null }]],
    ['one_leaf', {}, { leafName: null }],
    ['loose_leaf', [], { leafName: null }],
    ['loose_leaf', { leaf_name: 'b' }, { leafName: 'b' }],
  ];
  it.each(accepted)('%s accepts %j', (key, json, expected) => {
    const value = Sample.fromJson({ [key]: json }) as Record<string, unknown>;
    // Finds the field for the key: `some_text` becomes `someText`.
    const prop = key.replace(/_(.)/g, (_m, c: string) => c.toUpperCase());
    expect(value[prop]).toEqual(expected);
  });

  // Nothing is converted: "12" is no integer and 12 is no text. For a fault inside a leaf, the
  // path continues with `Leaf` and its key.
  const rejected: [string, unknown, string][] = [
    ['some_text', 12, 'Sample.some_text: expected text, got number'],
    ['some_text', true, 'Sample.some_text: expected text, got boolean'],
    ['some_text', ['a'], 'Sample.some_text: expected text, got array'],
    ['some_int', '12', 'Sample.some_int: expected integer, got string'],
    ['some_int', 1.5, 'Sample.some_int: expected integer, got number'],
    ['some_num', '1.5', 'Sample.some_num: expected number, got string'],
    ['leaves', {}, 'Sample.leaves: expected list of Leaf, got object'],
    ['leaves', [{ leaf_name: 3 }], 'Sample.leaves.Leaf.leaf_name: expected text, got number'],
    ['leaves', ['x'], 'Sample.leaves.Leaf: expected an object, got string'],
    ['one_leaf', [], 'Sample.one_leaf: expected Leaf, got array'],
    ['one_leaf', 'x', 'Sample.one_leaf: expected Leaf, got string'],
    ['one_leaf', { leaf_name: false }, 'Sample.one_leaf.Leaf.leaf_name: expected text, got boolean'],
  ];
  it.each(rejected)('%s rejects %j', (key, json, message) => {
    const error = decodeError({ [key]: json });
    expect(error.message).toBe(message);
    expect(error.recordName).toBe('Sample');
    // Only the start is compared, because a nested fault lengthens the key, as in
    // `leaves.Leaf.leaf_name`.
    expect(error.key.startsWith(key)).toBe(true);
  });

  // The fault lies in the value as a whole, so the error has no key and the message goes straight
  // from the record name to the colon.
  it.each([null, 'text', 3, [{}]])('a record rejects %j in place of an object', (json) => {
    expect(decodeError(json).message).toMatch(/^Sample: expected an object/);
  });

  // The table reader decides with `accepts` and asks the schema only to name the fault. If the
  // schema accepted a value that `accepts` refuses, the error could not say which key was wrong.
  it('the quick type test of each kind agrees with its zod schema', () => {
    const kinds = {
      text,
      integer,
      decimal,
      anyJson,
      list: listOf(Leaf),
      leaf: nested(Leaf),
      loose: nested(Leaf, { arrayAsEmpty: true }),
      requiredText: required(text),
    };
    // The edge cases matter here: 2 ** 60 is a whole number beyond the safe integers, so `integer`
    // refuses it while `decimal` takes it, and `[]` separates the plain nested field from the one
    // with `arrayAsEmpty`.
    const values = [undefined, null, '', 'a', 0, -3, 1.5, 2 ** 60, true, [], [1], {}, { a: 1 }];
    for (const [kind, f] of Object.entries(kinds)) {
      for (const v of values) {
        // The kind and the value are part of both objects, so a failed comparison shows which pair
        // disagreed.
        expect({ kind, v, accepted: f.accepts(v) }).toEqual({ kind, v, accepted: f.schema.safeParse(v).success });
      }
    }
  });

  it('gives null for every absent key and ignores unknown ones', () => {
    expect(Sample.fromJson({ extra: 1 })).toEqual(Sample.empty());
    expect(Object.values(Sample.empty()).every((v) => v === null)).toBe(true);
  });
});

describe('writers', () => {
  it('write every key in the declared order, null included, except the present-only ones', () => {
    // The two leaf fields and `optional_note` are null here and are left out; `some_any` is also
    // null but is written.
    const json = Sample.toJson(Sample.make({ someInt: 1, leaves: [Leaf.make({ leafName: 'x' })] }));
    expect(Object.keys(json)).toEqual(['some_text', 'some_int', 'some_num', 'some_any', 'leaves']);
    expect(json).toEqual({ some_text: null, some_int: 1, some_num: null, some_any: null, leaves: [{ leaf_name: 'x' }] });
  });

  // The keys arrive in exactly the reverse of the declared order, so reading cannot rely on their
  // position.
  it('give back what was read, in the declared order whatever the order received', () => {
    const received = {
      optional_note: 'n',
      loose_leaf: { leaf_name: 'l' },
      one_leaf: { leaf_name: 'o' },
      leaves: [],
      some_any: [1],
      some_num: 0.5,
      some_int: 0,
      some_text: 't',
    };
    const json = Sample.toJson(Sample.fromJson(received));
    expect(JSON.stringify(json)).toBe(
      '{"some_text":"t","some_int":0,"some_num":0.5,"some_any":[1],"leaves":[],"one_leaf":{"leaf_name":"o"},"loose_leaf":{"leaf_name":"l"},"optional_note":"n"}',
    );
  });

  const Body = record('Body', { grade: required(text), student_id: required(text) });

  // An empty text counts as a value, so the grade "" is written; only null or a missing key is
  // refused.
  it('required members are always written, and a missing one is refused on both sides', () => {
    const list = [Body.make({ grade: 'A', studentId: '7' }), Body.make({ grade: '', studentId: '8' })];
    expect(JSON.stringify(listToJson(Body, list))).toBe('[{"grade":"A","student_id":"7"},{"grade":"","student_id":"8"}]');
    // `make` fills the missing `studentId` with null without complaint; the refusal comes when the
    // record is written.
    expect(() => Body.toJson(Body.make({ grade: 'A' }))).toThrow(new RecordEncodeError('Body', 'student_id'));
    // The message tells a missing key, reported as "nothing", from one sent as null.
    expect(() => Body.fromJson({ grade: 'A' })).toThrow('Body.student_id: expected text (required), got nothing');
    expect(() => Body.fromJson({ grade: null, student_id: '1' })).toThrow('Body.grade: expected text (required), got null');
  });
});

describe('listFromJson', () => {
  it('keeps the order of the array', () => {
    expect(listFromJson(Leaf, [{ leaf_name: 'b' }, { leaf_name: 'a' }]).map((l) => l.leafName)).toEqual(['b', 'a']);
  });

  // A null body is refused too and does not read as an empty list, unlike a null list member
  // inside a record.
  it.each([{}, 'x', null])('refuses %j in place of an array', (json) => {
    expect(() => listFromJson(Leaf, json)).toThrow(RecordDecodeError);
  });
});
