// The schemas of every request and answer, and their types. The app imports types only from here
// (TypeBox stays out of its bundle); plain values are in `@class/contract/constants`.
export * from './attendance';
export * from './audit';
export * from './auth';
export * from './chat';
export * from './dashboard';
export * from './fees';
export * from './health';
export * from './images';
export * from './imports';
export * from './notices';
export * from './notifications';
export * from './profile';
export * from './overview';
export * from './schemas';
export * from './settings';
export * from './students';
