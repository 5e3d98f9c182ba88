// Node 20 cannot run TypeScript itself; Vite's module runner transpiles the stub on the fly.
import { runnerImport } from 'vite';
import { fileURLToPath } from 'node:url';

const { module } = await runnerImport(fileURLToPath(import.meta.resolve('./main.ts')));
await module.main();
