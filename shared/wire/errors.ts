import { type Static, Type } from 'typebox';

/** Every refusal: an upper-case machine code. */
export const ErrorAnswer = Type.Object({ error: Type.String() });
export type ErrorAnswer = Static<typeof ErrorAnswer>;
