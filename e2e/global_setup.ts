import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// The browser tests load the production build served by the stand-in.
export default function setup(): void {
  if (!existsSync(resolve('dist/index.html'))) throw new Error('dist/ is missing: run `make build` (or `make test`) first');
}
