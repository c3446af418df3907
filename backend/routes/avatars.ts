import type { Route } from '../route';
import { avatarPng } from '../seeds/avatars';

const drawn = new Map<number, Buffer>();

export const avatarRoutes: Route[] = [
  {
    // shown by image tags, which send no token
    method: 'GET',
    path: '/media/avatars/:name',
    public: true,
    handle: (ctx) => {
      // One to six digits, which bounds the map; "007.png" and "7.png" share index 7.
      const match = /^(\d{1,6})\.png$/.exec(ctx.params.name);
      if (!match) return { status: 404, text: 'Not Found' };
      const index = Number(match[1]);
      let png = drawn.get(index);
      if (!png) {
        png = avatarPng(index);
        drawn.set(index, png);
      }
      return { bytes: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
    },
  },
];
