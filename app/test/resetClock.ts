import { realClock } from './clock';

// A clock pinned by one test must not leak into the next.
afterEach(realClock);
