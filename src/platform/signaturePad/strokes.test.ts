/*
 * Checks the path text of single strokes and the SVG document built from several.
 */
import { strokePath, svgDocument } from './strokes';

describe('signature strokes', () => {
  test.each([
    [[], ''],
    [[{ x: 4, y: 5 }], 'M4 5 l0.1 0'],
    [
      [
        { x: 1.234, y: 2 },
        { x: 3, y: 4.56 },
        { x: 5, y: 6 },
      ],
      'M1.2 2 L3 4.6 L5 6',
    ],
  ])('path of %j', (stroke, path) => {
    // Coordinates round to one decimal: 1.234 gives 1.2 and 4.56 gives 4.6.
    expect(strokePath(stroke)).toBe(path);
  });

  test('the document is white with one path per stroke and keeps the pad size', () => {
    const svg = svgDocument(
      [
        [
          { x: 0, y: 0 },
          { x: 10, y: 10 },
        ],
        [{ x: 5, y: 5 }],
      ],
      300,
      200,
    );
    expect(svg).toContain('width="300" height="200" viewBox="0 0 300 200"');
    expect(svg).toContain('<rect width="100%" height="100%" fill="#ffffff"/>');
    // Counting opening tags shows that the single-point stroke gets its own path too.
    expect(svg.match(/<path /g)).toHaveLength(2);
    expect(svg).toContain('d="M0 0 L10 10"');
  });
});
