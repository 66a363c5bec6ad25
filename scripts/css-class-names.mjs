// Class names of the CSS modules read "<sheet>_<class>": unique per sheet, the same in every build,
// and legible in the DOM and in tests. Two sheets of one name would share names, so that fails the build.
import path from 'node:path';

const sheetsByName = new Map();

/** @param {string} name @param {string} filename */
export function scopedClassName(name, filename) {
  const file = filename.replace(/\?.*$/, '');
  const sheet = path.basename(file).replace(/\.module\.css$/, '');
  const known = sheetsByName.get(sheet);
  if (known === undefined) sheetsByName.set(sheet, file);
  else if (known !== file) throw new Error(`Two stylesheets are named ${sheet}.module.css (${known}, ${file}); rename one.`);
  return `${sheet}_${name}`;
}
