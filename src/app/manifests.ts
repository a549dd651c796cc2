import { admission } from '../admission';
import { bus } from '../bus';
import { AnyManifest } from '../core/registry';
import { evaluation } from '../evaluation';
import { fees } from '../fees';
import { home } from '../home';
import { leave } from '../leave';
import { qr } from '../qr';
import { records } from '../records';
import { session } from '../session';
import { teaching } from '../teaching';

export { admission, bus, evaluation, fees, home, leave, qr, records, session, teaching };

/** Every subsystem with screens or registrations; adding one is one line here. */
export const manifests: readonly AnyManifest[] = [session, home, records, qr, bus, leave, fees, admission, teaching, evaluation];

/** The home cards the manifests add beyond the catalogue. */
export const addedCards = manifests.flatMap((m) => m.cards);
