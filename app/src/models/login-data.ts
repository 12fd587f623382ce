import { defineRecord, f, type RecordOf } from './record-kit';

/** The "data" of a successful "login": the session token. */
export const LoginData = defineRecord({ token: f.str() });
export type LoginData = RecordOf<typeof LoginData>;
