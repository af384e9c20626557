import { useState } from 'react';
import { Get } from './get/get';
import { GetApp, hashRoute } from './get/get_app';
import { AppPages } from './app_pages';
import { Routes } from './routes';

function startNavigator(): void {
  Get.setRoutes(AppPages.routes);
  void Get.offAllNamed(hashRoute() ?? Routes.start);
}

/** The app shell. */
export function MyApp() {
  useState(startNavigator);
  return <GetApp />;
}
