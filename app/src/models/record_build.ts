/**
 * Builders of record values, one per member count.
 *
 * Each is a constructor of plain objects (its prototype is Object's own) that
 * sets the members in a fixed order: one hidden class per record, and objects
 * sized to their members once a few are made, which keeps the garbage of a
 * long list low. Each builder takes the record's field names, its JSON keys, the kind
 * of each member and the source object.
 */

/** The member kinds a builder reads and checks itself. */
export const enum Kind {
  /**
   * Accepts every string, the empty one included. A number is refused rather than turned into
   * text.
   */
  Text,
  /**
   * Accepts whole numbers that a double holds exactly: 9007199254740991 passes, 9007199254740992
   * is refused. 3.0 is the same value as 3 and passes, while the string "3" is refused because the
   * test does not convert.
   */
  Integer,
  /**
   * Accepts finite numbers, whole ones too, so 2 and 2.5 both pass. NaN, the infinities and
   * numeric strings such as "2.5" are refused.
   */
  Decimal,
  /**
   * Goes through without a test, so an object or array is kept by reference, still shared with the
   * source.
   */
  Any,
}

/** Thrown by a builder at the first member whose value does not fit its kind. */
export const refused = new Error('a member does not fit its kind');

/** The value a member keeps: null for an absent one. */
function keep(kind: Kind, v: unknown): unknown {
  // Loose equality catches both null and undefined, so a missing key and an explicit null end up
  // the same. It runs before the kind is looked at, which makes every kind nullable. 0, false and
  // the empty string are not caught here and go on to the test below.
  if (v == null) return null;
  // The chain yields true when the value must be refused. For a Decimal holding "2.5", the first
  // two kind comparisons fail and the last part gives true, so it is refused. Any falls through to
  // false at the end, and so would a kind added to the enum without a branch here.
  if (kind === Kind.Text ? typeof v !== 'string' : kind === Kind.Integer ? !Number.isSafeInteger(v) : kind === Kind.Decimal && !Number.isFinite(v)) {
    // One shared Error is thrown each time, so a refusal costs no new stack trace and can be
    // recognised by identity. Its stack therefore points to where this module was loaded, not to
    // the member that failed. Throwing also leaves the constructor midway, so a half-filled record
    // is not returned.
    throw refused;
  }
  return v;
}


type Source = Readonly<Record<string, unknown>>;
type Target = Record<string, unknown>;
/**
 * The three arrays run in parallel: position i of each describes the same member. Each must hold
 * at least as many entries as the builder has members, since the builders do not check lengths.
 */
type Build = new (props: readonly string[], keys: readonly string[], kinds: readonly Kind[], source: Source) => Target;


/**
 * Ignores the arguments it is called with and gives an empty object.
 */
function B0(this: Target) {}
/**
 * With p ["messageId"], k ["message_id"], t [Kind.Text] and s { message_id: "7" }, the result is {
 * messageId: "7" }. If s lacks the key, messageId is still set, to null, so the shape does not
 * depend on the data.
 */
function B1(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); }
/**
 * Members are read and checked strictly in turn: when the first is refused, the second is not
 * read.
 */
function B2(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); }
function B3(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); }
function B4(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); }
function B5(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); }
function B6(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); }
function B7(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); }
function B8(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); }
function B9(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); this[p[8]] = keep(t[8], s[k[8]]); }
function B10(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); this[p[8]] = keep(t[8], s[k[8]]); this[p[9]] = keep(t[9], s[k[9]]); }
function B11(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); this[p[8]] = keep(t[8], s[k[8]]); this[p[9]] = keep(t[9], s[k[9]]); this[p[10]] = keep(t[10], s[k[10]]); }
function B12(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); this[p[8]] = keep(t[8], s[k[8]]); this[p[9]] = keep(t[9], s[k[9]]); this[p[10]] = keep(t[10], s[k[10]]); this[p[11]] = keep(t[11], s[k[11]]); }
function B13(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); this[p[8]] = keep(t[8], s[k[8]]); this[p[9]] = keep(t[9], s[k[9]]); this[p[10]] = keep(t[10], s[k[10]]); this[p[11]] = keep(t[11], s[k[11]]); this[p[12]] = keep(t[12], s[k[12]]); }
function B14(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); this[p[8]] = keep(t[8], s[k[8]]); this[p[9]] = keep(t[9], s[k[9]]); this[p[10]] = keep(t[10], s[k[10]]); this[p[11]] = keep(t[11], s[k[11]]); this[p[12]] = keep(t[12], s[k[12]]); this[p[13]] = keep(t[13], s[k[13]]); }
function B15(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); this[p[8]] = keep(t[8], s[k[8]]); this[p[9]] = keep(t[9], s[k[9]]); this[p[10]] = keep(t[10], s[k[10]]); this[p[11]] = keep(t[11], s[k[11]]); this[p[12]] = keep(t[12], s[k[12]]); this[p[13]] = keep(t[13], s[k[13]]); this[p[14]] = keep(t[14], s[k[14]]); }
/**
 * The largest builder; raising the limit takes another function here and its entry at the end of
 * the array below.
 */
function B16(this: Target, p: readonly string[], k: readonly string[], t: readonly Kind[], s: Source) { this[p[0]] = keep(t[0], s[k[0]]); this[p[1]] = keep(t[1], s[k[1]]); this[p[2]] = keep(t[2], s[k[2]]); this[p[3]] = keep(t[3], s[k[3]]); this[p[4]] = keep(t[4], s[k[4]]); this[p[5]] = keep(t[5], s[k[5]]); this[p[6]] = keep(t[6], s[k[6]]); this[p[7]] = keep(t[7], s[k[7]]); this[p[8]] = keep(t[8], s[k[8]]); this[p[9]] = keep(t[9], s[k[9]]); this[p[10]] = keep(t[10], s[k[10]]); this[p[11]] = keep(t[11], s[k[11]]); this[p[12]] = keep(t[12], s[k[12]]); this[p[13]] = keep(t[13], s[k[13]]); this[p[14]] = keep(t[14], s[k[14]]); this[p[15]] = keep(t[15], s[k[15]]); }

/** By member count; a record of more members than there are builders is read another way. */
export const builders: readonly Build[] = [B0, B1, B2, B3, B4, B5, B6, B7, B8, B9, B10, B11, B12, B13, B14, B15, B16].map((b) => {
  // Has to happen before the first record is made, because an object keeps the prototype its
  // constructor had at that moment. The assignment works because these are plain functions; the
  // prototype property of a class is read-only.
  b.prototype = Object.prototype;
  // TypeScript sees no construct signature on a plain function, hence the cast through unknown; at
  // run time it is the same function. The array position must equal the member count: builders[3]
  // is B3, and builders[17] is undefined.
  return b as unknown as Build;
});
