import { type Static, Type } from 'typebox';

/** The class's settings the app works with. */
export const ClassSettings = Type.Object({
  phoneCountryCode: Type.String(),
  feeDueDay: Type.Integer(),
  timeZone: Type.String(),
});
export type ClassSettings = Static<typeof ClassSettings>;
