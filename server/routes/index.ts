import type { StandIn } from '../context';
import { userArea } from './user_area';
import { chatArea } from './chat_area';
import { ossArea } from './oss_area';

type Area = (s: StandIn) => void;

// One line per area of the service. An area module registers its migrations with
// addMigrations() at load and its routes when called here.
export const areas: Area[] = [userArea, chatArea, ossArea];
