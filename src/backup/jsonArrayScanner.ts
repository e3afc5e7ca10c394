// Character codes the scanner looks at; everything else is part of an element.
const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const isSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

type Place =
  'beforeArray' | 'afterOpening' | 'afterComma' | 'inElement' | 'afterElement' | 'afterArray';

/**
 * Splits the text of one JSON array, given in pieces of any length, into the texts of its
 * elements, so that a large file is never parsed whole: each element is left for `JSON.parse`.
 * Brackets and quotes inside strings, escapes and elements split across pieces are followed;
 * text around the array that is not JSON white space, a missing or extra comma, and an array
 * not closed at the end throw.
 */
export class JsonArrayScanner {
  private place: Place = 'beforeArray';
  // Open brackets and braces of the element being read.
  private depth = 0;
  private inString = false;
  private escaped = false;
  // The element's text from earlier pieces.
  private carried = '';

  /** The elements that end in this piece, in order. */
  push(piece: string): string[] {
    const elements: string[] = [];
    // Where the element being read starts in this piece.
    let start = 0;
    for (let index = 0; index < piece.length; index++) {
      const code = piece.charCodeAt(index);
      if (this.place === 'inElement') {
        const end = this.elementEnd(code, index);
        if (end === undefined) continue;
        elements.push(this.carried + piece.slice(start, end));
        this.carried = '';
        this.place = 'afterElement';
        // A bare value ends at the sign after it, which is read as one between elements.
        if (end > index) continue;
      }
      if (isSpace(code)) continue;
      if (this.startsElement(code, index)) start = index;
    }
    if (this.place === 'inElement') this.carried += piece.slice(start);
    return elements;
  }

  /** Throws unless the pieces given held one whole array. */
  end(): void {
    if (this.place !== 'afterArray') throw new SyntaxError('The array is cut short');
  }

  // Inside an element: where it ends (the index just after its last sign) if it ends at `code`.
  private elementEnd(code: number, index: number): number | undefined {
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (code === backslash) this.escaped = true;
      else if (code === quote) {
        this.inString = false;
        if (this.depth === 0) return index + 1;
      }
    } else if (code === quote) {
      this.inString = true;
    } else if (code === openBrace || code === openBracket) {
      this.depth++;
    } else if (this.depth > 0) {
      if ((code === closeBrace || code === closeBracket) && --this.depth === 0) return index + 1;
    } else if (isSpace(code) || code === comma || code === closeBracket || code === closeBrace) {
      // A number, true, false or null ends where the next sign starts.
      return index;
    }
    return undefined;
  }

  // A sign outside any element: the array's brackets, a comma, or an element's first sign, for
  // which it answers true.
  private startsElement(code: number, index: number): boolean {
    switch (this.place) {
      case 'beforeArray':
        if (code !== openBracket) break;
        this.place = 'afterOpening';
        return false;
      case 'afterOpening':
      case 'afterComma':
        if (code === closeBracket && this.place === 'afterOpening') {
          this.place = 'afterArray';
          return false;
        }
        if (code === comma || code === closeBracket) break;
        this.place = 'inElement';
        this.depth = code === openBrace || code === openBracket ? 1 : 0;
        this.inString = code === quote;
        return true;
      case 'afterElement':
        if (code === comma) this.place = 'afterComma';
        else if (code === closeBracket) this.place = 'afterArray';
        else break;
        return false;
      case 'inElement':
      case 'afterArray':
        break;
    }
    throw new SyntaxError(`Unexpected sign at ${index} of a piece of the array`);
  }
}
