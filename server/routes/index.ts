import type { StandIn } from '../context';

type Area = (s: StandIn) => void;

// One line per area of the service.
export const areas: Area[] = [];
