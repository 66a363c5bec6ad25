/**
 * The `params` value of a shared mobile-web link: the object's JSON text as
 * UTF-8, in standard Base64, made safe as a URI component (so "+", "/" and
 * "=" arrive as %2B, %2F and %3D).
 */
export function encodeShareParams(value: object): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return encodeURIComponent(btoa(binary));
}
