// "/longFsrsSeting": the box pages' plan settings component, opened by route.
import { StudySeting } from '../../card_box/study_seting/study_seting_page';

export function LongFsrsSeting() {
  return <StudySeting />;
}
