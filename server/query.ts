/*
 * Reads query parameters as plain text and narrows text to a known role, giving "" or undefined
 * for anything else.
 */
import type { FastifyRequest } from 'fastify';
import type { Role } from './seed/accounts.ts';

/** A query parameter as text: "" when absent or repeated. */
export function queryText(request: FastifyRequest, key: string): string {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[key];
  return typeof value === 'string' ? value : '';
}

export function roleOf(text: string): Role | undefined {
  return text === 'student' || text === 'teacher' ? text : undefined;
}

/**
 * Anchored at both ends: spaces or a country prefix do not match.
 */
export const PHONE_PATTERN = /^1\d{10}$/;
