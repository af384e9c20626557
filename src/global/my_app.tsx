import { useState } from 'react';
import { Get } from './get/get';
import { GetApp, hashRoute } from './get/get_app';
import { AppPages } from './app_pages';
import { Routes } from './routes';

let initialRoute = '';

/** Sets the table and loads the first page's chunk before the shell renders. */
export async function prepareNavigator(): Promise<void> {
  Get.setRoutes(AppPages.routes);
  initialRoute = hashRoute() ?? Routes.start;
  await Get.navigator.preload(initialRoute);
}

function startNavigator(): void {
  void Get.offAllNamed(initialRoute);
}

/** The app shell. */
export function MyApp() {
  useState(startNavigator);
  return <GetApp />;
}
