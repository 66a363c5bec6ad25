import { randomInt } from 'node:crypto';
import type { Role } from './seed/accounts.ts';

interface IssuedCode {
  code: string;
  expiresAt: number;
}

/** SMS codes by role and phone; a code is spent by the login that uses it. */
export class SmsCodes {
  private codes = new Map<string, IssuedCode>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimeS: number,
    private readonly fixedCode: string | undefined,
  ) {}

  issue(role: Role, phone: string): string {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${role}:${phone}`, { code, expiresAt: this.now() + this.lifetimeS * 1000 });
    return code;
  }

  /** True when the code was issued for this role and phone and is still fresh; it is then spent. */
  consume(role: Role, phone: string, code: string): boolean {
    const key = `${role}:${phone}`;
    const issued = this.codes.get(key);
    if (!issued || issued.expiresAt <= this.now() || issued.code !== code) return false;
    this.codes.delete(key);
    return true;
  }

  clear(): void {
    this.codes.clear();
  }
}
