import { drained } from '../../platform/fakes/fakeWork';
import { modulesUnderWay } from '../onDemand';

/** Until nothing is left of what the fakes set going, nor of the modules the app is fetching. */
export const settle = (): Promise<void> => drained(modulesUnderWay);
