/**
 * Gives TypeScript callers the signature of the plain JavaScript module beside it.
 */
export declare function scopedClassName(name: string, filename: string): string;
