// Sign-in pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { addHeadImageAhead } from './add_head_image_ahead';
import { EnterMiddleware } from '../../service/enter_middleware';
import { APP_CLOSED_ROUTE } from './app_exit';

export const loginPages: PageDef[] = [
  { name: '/start', page: lazyPage(() => import('./start_page'), 'StartPage'), mid: () => new EnterMiddleware() },
  { name: '/login', page: lazyPage(() => import('./login_page'), 'LoginPage'), pad: lazyPage(() => import('./login_page'), 'PadLoginPage') },
  { name: '/bindPhone', page: lazyPage(() => import('./bind_phone_page'), 'BindPhonePage'), pad: lazyPage(() => import('./bind_phone_page'), 'PadBindPhonePage') },
  { name: '/setPassword', page: lazyPage(() => import('./set_password_page'), 'SetPasswordPage'), pad: lazyPage(() => import('./set_password_page'), 'PadSetPasswordPage') },
  { name: '/forgetPassword', page: lazyPage(() => import('./forget_password_page'), 'ForgetPasswordPage'), pad: lazyPage(() => import('./forget_password_page'), 'PadForgetPasswordPage') },
  { name: '/addHeadImage', page: lazyPage(() => import('./add_head_image_page'), 'AddHeadImagePage'), pad: lazyPage(() => import('./add_head_image_page'), 'PadAddHeadImagePage'), ahead: addHeadImageAhead },
  { name: APP_CLOSED_ROUTE, page: lazyPage(() => import('./app_closed_page'), 'AppClosedPage'), standsAlone: true },
];
