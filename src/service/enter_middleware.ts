import type { GetMiddleware, RouteSettings } from '../global/get/get';
import { Get } from '../global/get/get';
import { Routes } from '../global/routes';
import { UserService } from './user_service';

/** On the start routes: a user who still holds a token goes straight to the home route. */
export class EnterMiddleware implements GetMiddleware {
  priority?: number;

  redirect(_route: string): RouteSettings | null {
    if (!Get.isRegistered(UserService)) return null;
    return UserService.find.userStorage.authorization === '' ? null : { name: Routes.home };
  }
}
