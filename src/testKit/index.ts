export { fakes, installFakes, type Fakes } from './fakes';
export { FakeServer, fakeServer, noServer, type FakeRequest, type FakeReply, type FakeHandler } from './fakeFetch';
export { MemoryStorage, installLocalStorage } from './memoryStorage';
export { tablesFromDisk } from './translation';
export { freshIndexedDb } from './indexedDb';
export * from './doubles';
