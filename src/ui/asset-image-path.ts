/** Where a drawn picture of the app lives, relative to the app's base address. */
export function assetImagePath(name: string, { ext = 'png' }: { ext?: string } = {}): string {
  return `assets/images/${name}.${ext}`;
}
