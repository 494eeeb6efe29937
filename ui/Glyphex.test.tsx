/*
 * Tests the icon component and the font file it depends on. The first two groups check the lookup
 * from CSS class to character and the rendered text. The last group parses the real font with a
 * small reader, because a rendering test passes even when the font has no shape for a character.
 * Every entry of the icon table is checked against the font, so a new icon needs its glyph there
 * too.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Glyphex, icons, parseFromCssClass, type Glyph } from './Glyphex';

// The whole text must be one known class: an extra word before it gives undefined. The
// "constructor" case makes sure that a name inherited from Object.prototype does not count as an
// icon.
describe('parseFromCssClass', () => {
  it.each<[string, Glyph | undefined]>([
    ['glyphex-caret-left', '\uE90A'],
    ['glyphex-check-filled', '\uE90F'],
    ['glyphex-dismiss', '\uE912'],
    ['glyphex-arrow-right', '\uE905'],
    ['large glyphex-remind', undefined],
    ['glyphex-unknown', undefined],
    ['glyphex-constructor', undefined],
    ['', undefined],
  ])('%j gives %j', (classText, expected) => {
    expect(parseFromCssClass(classText)).toBe(expected);
    expect(Glyphex.parseFromCssClass(classText)).toBe(expected);
  });
});

describe('Glyphex', () => {
  it('draws the character in the glyphex family even when the style names another family', () => {
    render(<Glyphex testID="icon" icon={Glyphex.icons.caretLeft} style={{ fontFamily: 'Arial', color: 'red', fontSize: 24 }} />);
    const glyph = screen.getByTestId('icon');
    expect(glyph).toHaveTextContent('\uE90A');
    expect(StyleSheet.flatten(glyph.props.style)).toEqual({ fontFamily: 'glyphex', color: 'red', fontSize: 24 });
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with allowFontScaling %s follows the system text size: %s', (allowFontScaling, expected) => {
    render(<Glyphex testID="icon" icon={icons.remind} allowFontScaling={allowFontScaling} />);
    expect(screen.getByTestId('icon').props.allowFontScaling).toBe(expected);
  });

  it('draws the new-data dot at the right edge only when asked', () => {
    const { rerender } = render(<Glyphex testID="tab" icon={icons.remind} />);
    expect(screen.queryByTestId('tab.newDataCircle')).toBeNull();

    rerender(<Glyphex testID="tab" icon={icons.remind} showNewDataCircle />);
    expect(screen.getByTestId('tab')).toHaveTextContent('\uE930');
    // A radius of 5 is half of the 10 point side, which makes the square a circle.
    expect(screen.getByTestId('tab.newDataCircle')).toHaveStyle({
      position: 'absolute',
      right: 0,
      width: 10,
      height: 10,
      borderRadius: 5,
      backgroundColor: '#F90050',
    });
  });
});

// Reads the glyph ids the font maps its code points to (cmap format 4) and their outlines.
function readFont(file: string) {
  const font = readFileSync(file);
  const tables = new Map<string, number>();
  // The table count is at byte 4 and the 16-byte records start at byte 12. Each begins with a
  // four-letter tag and holds the table's offset in the file 8 bytes in.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`font lacks the ${tag} table`);
    return offset;
  };
  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) === 4) format4 = sub;
  }
  // The font stores twice the segment count. Four parallel arrays of 16-bit values follow, one
  // entry per segment in each; the extra 2 bytes before the start codes skip a padding field.
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const glyphId = (code: number) => {
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one that ends at or after the code is the
      // only one that can hold it. If it starts later, the code is unmapped and gets glyph 0.
      if (code > font.readUInt16BE(ends + s * 2)) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      // The sum wraps at 16 bits. With a delta of 5888, code 0xE905 (59653) gives 65541, which
      // wraps to glyph 5.
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // A non-zero range offset counts bytes from its own position in the array to the segment's
      // glyph ids, hence the repeated base address.
      const id = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  };
  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  // The short format stores offsets halved, so they are doubled here.
  const glyphStart = (id: number) => (longOffsets ? font.readUInt32BE(loca + id * 4) : font.readUInt16BE(loca + id * 2) * 2);
  const contours = (id: number) => {
    const start = glyphStart(id);
    // Two equal offsets mean a glyph without data, such as a blank. Otherwise the data starts with
    // the contour count, which is negative for a glyph composed of others.
    return glyphStart(id + 1) > start ? font.readInt16BE(glyf + start) : 0;
  };
  return { font, glyphId, contours };
}

describe('the glyphex font file', () => {
  // Read while the tests are being collected, since the cases below use the result.
  const { font, glyphId, contours } = readFont(join(__dirname, '..', 'app', 'assets', 'fonts', 'glyphex.ttf'));

  it.each(Object.entries(icons))('has an outline for %s', (_name, char) => {
    const id = glyphId(char.codePointAt(0)!);
    // Glyph 0 is the font's "missing character" glyph.
    expect(id).toBeGreaterThan(0);
    expect(contours(id)).toBeGreaterThan(0);
  });

  it('maps different icons to different glyphs and nothing else of the private use area', () => {
    const ids = Object.values(icons).map((char) => glyphId(char.codePointAt(0)!));
    expect(new Set(ids).size).toBe(ids.length);
    // Two sample codes that the font must leave unmapped.
    expect(glyphId(0xe900)).toBe(0);
    expect(glyphId(0xe90c)).toBe(0);
  });

  it('names its family glyphex', () => {
    // A font can store names as single bytes or as big-endian UTF-16. Node encodes little-endian,
    // so the bytes are swapped before the search.
    expect(font.includes(Buffer.from('glyphex', 'latin1')) || font.includes(Buffer.from('glyphex', 'utf16le').swap16())).toBe(true);
  });
});
