import { accountsBanner } from './accounts.ts';
import { startStub } from './server.ts';

/** The stub on its own port, for a phone or another client on the network (STUB_HOST, STUB_PORT). */
export async function main() {
  const port = Number(process.env.STUB_PORT || 3030);
  const host = process.env.STUB_HOST || '127.0.0.1';
  const running = await startStub({ port, host });
  console.log(`Stub server listening on ${running.url}/api/`);
  for (const line of accountsBanner(running.stub.password)) console.log(line);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
