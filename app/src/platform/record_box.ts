import { keyValueStore } from './preferences';

/**
 * A local box of binary records with registered readers and writers.
 *
 * Value encoding (the box's standard form of a text): one tag byte, 0 for
 * null and 1 for a text; a text then has its UTF-8 length as a 4-byte
 * little-endian unsigned integer followed by the UTF-8 bytes.
 *
 * Storage: each record is one frame, its adapter's type id byte followed by
 * the bytes the adapter wrote. A box is kept as a JSON array of base64 frames
 * under "box.<name>" in the platform's key-value store (app-private storage on
 * a device, localStorage in a browser).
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

const adapters = new Map<number, TypeAdapter<unknown>>();

export function registerAdapter<T>(adapter: TypeAdapter<T>): void {
  adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function encodeFrame<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeByte(adapter.typeId);
  adapter.write(writer, value);
  return writer.toBytes();
}

export function decodeFrame(bytes: Uint8Array): unknown {
  const reader = new BinaryReader(bytes);
  const typeId = reader.readByte();
  const adapter = adapters.get(typeId);
  if (!adapter) throw new TypeError(`no adapter registered for type id ${typeId}`);
  return adapter.read(reader);
}

export class Box<T> {
  private values_: T[] = [];
  private writes: Promise<void> = Promise.resolve();

  constructor(readonly name: string) {}

  private get storageKey() {
    return `box.${this.name}`;
  }

  /** @internal */
  async load(): Promise<void> {
    const raw = await keyValueStore().get(this.storageKey);
    const frames: unknown = raw ? JSON.parse(raw) : [];
    if (!Array.isArray(frames)) throw new TypeError(`box ${this.name} is unreadable`);
    this.values_ = frames.map((f) => decodeFrame(fromBase64(String(f))) as T);
  }

  /** Every record, in the order it was added. */
  get values(): readonly T[] {
    return this.values_;
  }

  async add(value: T, adapter: TypeAdapter<T>): Promise<void> {
    encodeFrame(adapter, value); // refuse a value the adapter cannot write before it enters the box
    this.values_ = [...this.values_, value];
    await this.save(adapter);
  }

  async clear(): Promise<void> {
    this.values_ = [];
    const run = this.writes.then(() => keyValueStore().remove(this.storageKey));
    this.writes = run.catch(() => undefined);
    await run;
  }

  private async save(adapter: TypeAdapter<T>): Promise<void> {
    const frames = this.values_.map((v) => toBase64(encodeFrame(adapter, v)));
    const run = this.writes.then(() => keyValueStore().set(this.storageKey, JSON.stringify(frames)));
    this.writes = run.catch(() => undefined);
    await run;
  }
}

const open = new Map<string, Promise<Box<unknown>>>();

/** Opens a box by name; opening an open box gives the same box. */
export function openBox<T>(name: string): Promise<Box<T>> {
  let box = open.get(name);
  if (!box) {
    const made = new Box<unknown>(name);
    box = made.load().then(() => made);
    open.set(name, box);
    box.catch(() => open.delete(name));
  }
  return box as Promise<Box<T>>;
}

/** Forgets the open boxes, so the next open reads storage again (tests). */
export function closeBoxes(): void {
  open.clear();
}
