/**
 * The binary form of a record: one tag byte, 0 for null and 1 for a text; a
 * text then has its UTF-8 length as a 4-byte little-endian unsigned integer
 * followed by the UTF-8 bytes. Records describe themselves in it; the record
 * box stores what they write.
 */

const TAG_NULL = 0;
const TAG_TEXT = 1;

export class BinaryWriter {
  private bytes: number[] = [];

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`not a byte: ${value}`);
    this.bytes.push(value);
  }

  writeText(value: string | null): void {
    if (value === null) {
      this.writeByte(TAG_NULL);
      return;
    }
    const utf8 = new TextEncoder().encode(value);
    this.writeByte(TAG_TEXT);
    const n = utf8.length;
    this.bytes.push(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff);
    for (const b of utf8) this.bytes.push(b);
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

export class BinaryReader {
  private offset = 0;
  constructor(private readonly bytes: Uint8Array) {}

  readByte(): number {
    if (this.offset >= this.bytes.length) throw new RangeError('record ends early');
    return this.bytes[this.offset++];
  }

  /** Reads one value in the standard encoding: a text or null. */
  readValue(): string | null {
    const tag = this.readByte();
    if (tag === TAG_NULL) return null;
    if (tag !== TAG_TEXT) throw new TypeError(`unknown value tag ${tag}`);
    const n = this.readByte() | (this.readByte() << 8) | (this.readByte() << 16) | (this.readByte() << 24);
    const end = this.offset + (n >>> 0);
    if (end > this.bytes.length) throw new RangeError('record ends early');
    const text = new TextDecoder('utf-8', { fatal: true }).decode(this.bytes.subarray(this.offset, end));
    this.offset = end;
    return text;
  }
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}
