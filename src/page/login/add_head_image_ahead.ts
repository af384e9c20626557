// The avatar page's one read, sent at the tap while its code loads: the signed-in number's account,
// for the picture and name it shows. The sign-in pages' table is on the start path, where a file of
// its own would be one more to fetch: these few lines ride with the table instead.
import { Get } from '../../global/get/get';
import type { HeadAsk } from '../../global/get/navigator';
import { UserService } from '../../service/user_service';

/** The page reads the number the session keeps, whatever its arguments; none kept, nothing is sent. */
export function addHeadImageAhead(): HeadAsk[] {
  if (!Get.isRegistered(UserService)) return [];
  const mobile = UserService.find.userStorage.phoneNumber;
  if (mobile === '') return [];
  return [{ method: 'post', path: '/login/admin/user/findByMobile', query: { mobile } }];
}
