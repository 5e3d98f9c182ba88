// What MyDatabase needs of kysely, in one module loaded with the first
// statement, so the query builder is not part of the start-up download.
export { CompiledQuery, Kysely } from 'kysely';
export { SqlPortDialect } from './sqlDriver';
