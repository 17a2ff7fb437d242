// `raw-upserts.ts FILE FROM COUNT`: that many raw mark upserts, alone in a process, for strace to count syncs.
import { upsertMarks } from './marks';

const [file = '', from = '0', count = '0'] = process.argv.slice(2);
upsertMarks(file, Number(from), (done) => done >= Number(count));
