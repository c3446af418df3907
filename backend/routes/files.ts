import { hydraError } from '../hydra';
import type { Route } from '../route';

export { demoFiles } from '../seeds/files';

export const fileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/files/:id',
    // open, as it has always been here: the download tests fetch it without signing in
    public: true,
    handle: (ctx) => {
      const file = ctx.store.files.get(ctx.params.id);
      if (!file) return hydraError(404, 'Not Found');
      return {
        bytes: file.bytes,
        headers: {
          'Content-Type': file.type,
          'Content-Disposition': `attachment; filename="${file.name}"`,
        },
      };
    },
  },
];
