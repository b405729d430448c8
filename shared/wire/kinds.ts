// The building blocks of the wire records. Nullable values are written as a type list
// rather than a union: the server's serializer checks a list with one `typeof`, while for a
// union it validates the value against each branch in turn, on every poll.
import { type Static, type TSchema, Type } from 'typebox';

/** The value, or null; for schemas of one JSON type. */
export function Nullable<T extends TSchema>(schema: T) {
  const { type, enum: values } = schema as { type?: unknown; enum?: unknown[] };
  if (typeof type !== 'string') throw new Error('only a schema of one type can be nullable');
  return Type.Unsafe<Static<T> | null>({
    ...schema,
    type: [type, 'null'],
    ...(values ? { enum: [...values, null] } : {}),
  });
}

export const Text = () => Type.String();
export const Count = () => Type.Integer();
export const Flag = () => Type.Boolean();
export const Amount = () => Type.Number();
export const NullableText = () => Nullable(Type.String());
export const NullableCount = () => Nullable(Type.Integer());
export const NullableAmount = () => Nullable(Type.Number());
/** An ISO 8601 time, or null when the moment has not come. */
export const NullableTime = NullableText;

/** A text from a fixed set, checked as one string with a list of values. */
export function OneOf<const Values extends readonly string[]>(values: Values) {
  return Type.Unsafe<Values[number]>({ type: 'string', enum: [...values] });
}
