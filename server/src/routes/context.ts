import type { Calendar } from '../calendar';
import type { ClassDb } from '../db/schema';

/** What every resource plugin is registered with. */
export type RouteContext = { db: ClassDb; calendar: Calendar };
