import type { BinaryReader, BinaryWriter, TypeAdapter } from '../utils/binary_codec';

/** A remembered student account of the box "user_db". */
export interface UserModel {
  /** The student id; unique within the box. */
  readonly id: string;
  readonly username: string;
  /** Kept only in protected storage, under the account's id; never written to the record. */
  readonly password: string | null;
  readonly fullName: string;
  /** The photo address; the empty text when there is none. */
  readonly avatar: string;
  readonly schoolCode: string;
}

const ID = 0;
const USERNAME = 1;
const FULL_NAME = 3;
const AVATAR = 4;
const SCHOOL_CODE = 5;

const WRITTEN = [
  [ID, 'id'],
  [USERNAME, 'username'],
  [FULL_NAME, 'fullName'],
  [AVATAR, 'avatar'],
  [SCHOOL_CODE, 'schoolCode'],
] as const;

/**
 * Layout: a count byte (5), then per field its number and its value, in the
 * order 0, 1, 3, 4, 5. Number 2 (the password) is never written; a record
 * that carries it is read and the value dropped.
 */
export const UserModelAdapter: TypeAdapter<UserModel> = {
  typeId: 0,

  read(reader: BinaryReader): UserModel {
    const count = reader.readByte();
    const fields = new Map<number, string | null>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      fields.set(number, reader.readValue());
    }
    const need = (number: number): string => {
      const value = fields.get(number);
      if (typeof value !== 'string') throw new TypeError(`UserModel: field ${number} is not a text`);
      return value;
    };
    return {
      id: need(ID),
      username: need(USERNAME),
      password: null,
      fullName: need(FULL_NAME),
      avatar: need(AVATAR),
      schoolCode: need(SCHOOL_CODE),
    };
  },

  write(writer: BinaryWriter, value: UserModel): void {
    writer.writeByte(WRITTEN.length);
    for (const [number, key] of WRITTEN) {
      writer.writeByte(number);
      writer.writeText(value[key]);
    }
  },
};
