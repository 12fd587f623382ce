import type { FastifyInstance } from 'fastify';
import type { Database } from '../store';
import type { ServerSettings } from './settings';

/** What every route module is given. */
export interface ServerContext {
  settings: ServerSettings;
  db: Database;
  /** Current time in epoch milliseconds (tests may move it). */
  now(): number;
  /** A line for the server log (SMS deliveries, start-up); never a secret. */
  log(line: string): void;
  /**
   * Registers a step of account cancellation: it removes that module's data of the user and runs inside
   * the cancellation's transaction, before the account row is deleted.
   */
  onAccountErased(eraser: (userId: number) => void): void;
  /** Runs every registered cancellation step for the user (inside the caller's transaction). */
  eraseAccountData(userId: number): void;
  /**
   * Registers a step of every successful login (for example: move what the device did while logged out
   * to the account); it runs inside the login's transaction, after the account exists.
   */
  onLogin(step: (userId: number, device: string) => void): void;
  /** Runs every registered login step (inside the caller's transaction). */
  loggedIn(userId: number, device: string): void;
}

/** A group of routes; modules are listed in route-modules.ts. */
export interface RouteModule {
  name: string;
  register(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
}
