import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { accountsBanner } from './accounts.ts';
import { createStub, type Stub, type StubOptions } from './server.ts';

/**
 * Mounts the stub server at /api/ (and its test control at /__stub/) in the
 * dev and preview servers, so `npm start` and the browser tests need no
 * second process. Nothing of it reaches the application bundle.
 */
export function stubPlugin(options: StubOptions = {}): Plugin {
  let stub: Stub | undefined;
  const mount = (server: ViteDevServer | PreviewServer) => {
    stub ??= createStub(options);
    server.middlewares.use(stub.handle);
    const password = stub.password;
    server.httpServer?.once('listening', () => {
      const lines = ['', 'Stub server mounted at /api/.', ...accountsBanner(password), ''];
      server.config.logger.info(lines.join('\n'));
    });
  };
  return {
    name: 'stub-server',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
