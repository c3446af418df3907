import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Route } from '../route';

let logo: Buffer | null = null;

export const mediaRoutes: Route[] = [
  {
    // the tenant logo is shown by an image tag, which sends no token
    method: 'GET',
    path: '/media/logo.png',
    public: true,
    handle: () => {
      logo ??= readFileSync(join(__dirname, '..', '..', 'src', 'Assets', 'Images', 'logo.png'));
      return { bytes: logo, headers: { 'Content-Type': 'image/png' } };
    },
  },
];
