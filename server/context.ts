import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Journal } from './journal.ts';
import type { Scenarios } from './scenarios.ts';
import type { StandInSettings } from './settings.ts';
import type { StandInState } from './state.ts';
import type { AuthUser } from './tokens.ts';

/** What an API route module is given. */
export interface StandInContext {
  /** The Fastify instance scoped under "/veltra/api": register "/app/..." paths on it. */
  app: FastifyInstance;
  /** Shared data (accounts, schools, classes, bindings, uploads); refilled in place on reset. */
  state: StandInState;
  settings: StandInSettings;
  /** Runs after every test reset, once `state` is back to seed: re-seed the module's own data here. */
  onReset(fn: () => void): void;
  /** The signed-in user of the request, or undefined for a tourist (no Authorization header). */
  currentUser(request: FastifyRequest): AuthUser | undefined;
  /** The user behind an access token, or undefined for an unknown or expired one. */
  resolveToken(token: string): AuthUser | undefined;
  journal: Journal;
  scenarios: Scenarios;
  /** The stand-in's clock (milliseconds since the epoch). */
  now(): number;
  /** The main origin, e.g. "http://127.0.0.1:8610", for absolute addresses in replies. */
  origin(): string;
  /** The mobile web site's origin, e.g. "http://127.0.0.1:8611". */
  webOrigin(): string;
}

export type StandInModule = (ctx: StandInContext) => void;
