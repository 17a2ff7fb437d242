import { type Static, Type } from 'typebox';

const Count = Type.Integer();

/** Students who have not left, by gender. */
export const DashboardStats = Type.Object({ male: Count, female: Count, total: Count });
export type DashboardStats = Static<typeof DashboardStats>;

/** How many students are in each fee state this month. */
export const FeesSummary = Type.Object({ paid: Count, pending: Count, due: Count });
export type FeesSummary = Static<typeof FeesSummary>;

/** Rupees received in each month of `year`, January first. */
export const FeesCollected = Type.Object({
  year: Type.Integer(),
  monthlyArray: Type.Array(Type.Number(), { minItems: 12, maxItems: 12 }),
});
export type FeesCollected = Static<typeof FeesCollected>;

/** The student owing longest and for how many days; `{ name: "", dueDays: 0 }` when nobody owes. */
export const FeesDue = Type.Object({ name: Type.String(), dueDays: Count });
export type FeesDue = Static<typeof FeesDue>;
