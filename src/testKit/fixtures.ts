import { readFileSync } from 'node:fs';
import type { FakeServer } from './fakeFetch';

/** The stub server's answer to an endpoint, as its fixture file holds it. */
export function fixture<T = Record<string, unknown>>(endpoint: string): T {
  return JSON.parse(readFileSync(`stub/fixtures/${endpoint}.json`, 'utf8')) as T;
}

/** Answers each endpoint named with its stub fixture. */
export function answerFromFixtures(server: FakeServer, ...endpoints: string[]): FakeServer {
  for (const endpoint of endpoints) server.reply(endpoint, 200, fixture(endpoint));
  return server;
}

/** The first row of a fixture's list, with changes: a record on one side of a condition. */
export function fixtureRow(endpoint: string, changes: Record<string, unknown> = {}, listKey?: string): Record<string, unknown> {
  const answer = fixture(endpoint);
  const list = (listKey ? answer[listKey] : Object.values(answer).find(Array.isArray)) as Record<string, unknown>[];
  return { ...list[0], ...changes };
}

/** Holds an endpoint's fixture answer until the returned `release` is called, so a screen can be read while it loads. */
export function holdFixture(server: FakeServer, endpoint: string): () => void {
  let release = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  server.on(endpoint, async () => {
    await answered;
    return { status: 200, body: fixture(endpoint) };
  });
  return release;
}
