/** A field's text; the page keeps one per field. */
export class TextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}
