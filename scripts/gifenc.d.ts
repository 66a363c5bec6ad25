// The part of the gifenc package that the asset script uses.
declare module 'gifenc' {
  export type Palette = number[][];
  export type ColourFormat = 'rgb565' | 'rgb444' | 'rgba4444';
  export interface GifStream {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options?: { palette?: Palette; delay?: number; repeat?: number; transparent?: boolean; transparentIndex?: number; dispose?: number },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export interface Gifenc {
    /**
     * `this: void` on these signatures lets callers take the functions off the object and call
     * them bare, as the default export and the named exports are both used as plain functions.
     */
    quantize(this: void, rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: ColourFormat; oneBitAlpha?: boolean | number }): Palette;
    applyPalette(this: void, rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: ColourFormat): Uint8Array;
    GIFEncoder(this: void, options?: { auto?: boolean }): GifStream;
  }
  // The named exports may be undefined at run time, so a caller has to check them, or take the
  // same function from the default export, which is typed as complete.
  export const quantize: Gifenc['quantize'] | undefined;
  export const applyPalette: Gifenc['applyPalette'] | undefined;
  export const GIFEncoder: Gifenc['GIFEncoder'] | undefined;
  const gifenc: Gifenc;
  export default gifenc;
}
