// Pages that the box pages push as page objects rather than by route name: a full-screen
// overlay route (the size of the screen, as the overlay body centres what it holds), so the
// page's controller is released when it closes.
import type { ReactNode } from 'react';
import { Get } from '../../global/get/get';

export function pushPage<T = unknown>(name: string, page: () => ReactNode, args?: unknown): Promise<T | undefined> {
  return Get.navigator.pushOverlay<T>('dialog', () => <div style={{ width: '100vw', height: '100dvh', display: 'flex', flexDirection: 'column' }}>{page()}</div>, { name, arguments: args, barrierDismissible: false });
}
