import { BinaryReader, BinaryWriter, type TypeAdapter } from '../utils/binary_codec';
import { keyValueStore } from './preferences';

export { BinaryReader, BinaryWriter, type TypeAdapter } from '../utils/binary_codec';

/**
 * A local box of binary records with registered readers and writers.
 *
 * Values are written in the binary form of `utils/binary_codec.ts`.
 *
 * Storage: each record is one frame, its adapter's type id byte followed by
 * the bytes the adapter wrote. A box is kept as a JSON array of base64 frames
 * under "box.<name>" in the platform's key-value store (app-private storage on
 * a device, localStorage in a browser).
 */

const adapters = new Map<number, TypeAdapter<unknown>>();

export function registerAdapter<T>(adapter: TypeAdapter<T>): void {
  adapters.set(adapter.typeId, adapter);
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
