import type { IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * A build plugin that puts one inline script at the top of index.html's head, ahead of the
 * start-up script; `make` writes it from the build's base and the finished bundle (null: none).
 */
export function headScript(name: string, make: (base: string, ctx: IndexHtmlTransformContext) => string | null): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const children = make(base, ctx);
        return children === null ? [] : [{ tag: 'script', children, injectTo: 'head-prepend' }];
      },
    },
  };
}
