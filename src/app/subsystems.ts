// Every subsystem with screens or registrations, one line each: a new
// subsystem folder is assembled by adding its line here.
export { admission } from '../admission';
export { bus } from '../bus';
export { evaluation } from '../evaluation';
export { fees } from '../fees';
export { home } from '../home';
export { leave } from '../leave';
export { qr } from '../qr';
export { records } from '../records';
export { session } from '../session';
export { teaching } from '../teaching';
