import type { Student, StudentBody } from '@class/contract';

import type { ClassServer } from './classServer';

export type Enrolled = Pick<Student, '_id' | 'name'>;

/** A student the server takes, in shift 1 and billed from this January unless told otherwise. */
export function enrol<T = Enrolled>(
  server: ClassServer,
  name: string,
  fields: Partial<Omit<StudentBody, 'name'>> = {},
) {
  const body: StudentBody = {
    name,
    gender: 'female',
    std: '8',
    school: 'City School',
    phone: '9876543210',
    shiftNumber: '1',
    joiningDate: `${new Date().getFullYear()}-01-01`,
    feesTotal: 12000,
    ...fields,
  };
  return server.api<T>('POST', '/students', body);
}

/** The English name of a date's month, as the server's month queries take it. */
export const monthName = (date: Date) => date.toLocaleString('en-US', { month: 'long' });
