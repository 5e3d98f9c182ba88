import { accountsBanner } from './accounts.ts';
import { startStub } from './server.ts';

/** Whether the address only this computer can reach. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host);
}

/** The stub on its own port, for a phone or another client on the network (STUB_HOST, STUB_PORT). */
export async function main() {
  const port = Number(process.env.STUB_PORT || 3030);
  const host = process.env.STUB_HOST || '127.0.0.1';
  const running = await startStub({ port, host });
  console.log(`Stub server listening on ${running.url}/api/`);
  if (!isLoopback(host)) {
    console.warn(
      `WARNING: STUB_HOST=${host} opens the stub to the network. Its controls under /__stub/ (every request received, ` +
        'tokens included, and forced failures) can be used by anyone who reaches this port. Use it on a network you trust.',
    );
  }
  for (const line of accountsBanner(running.stub.password)) console.log(line);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
