// The clock-in challenge pages the feed and the composer open are built next; until they are in
// the route table their names live here (tablet twins as Routes gives them), so the calls stay.
import { pad } from '../../../util/type/string_extension';

export const ClockRoutes = {
  get clockInInfo(): string {
    return pad('/clockInInfo');
  },
  get clockManagePage(): string {
    return pad('/clockManagePage');
  },
  get clockInCreate(): string {
    return pad('/clockInCreate');
  },
  get userGoClock(): string {
    return pad('/userGoClock');
  },
};
