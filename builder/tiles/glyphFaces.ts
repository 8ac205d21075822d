// The font faces glyphs are drawn in, and which of them answers a font stack: a face served under
// the stack's own name (for a comma list, the first name served), else the face nearest the first
// name by style and then weight, so that a style naming fonts this system lacks still gets labels.

export interface GlyphFace {
  /** The name styles ask for, e.g. "Noto Sans Bold Italic". */
  readonly name: string;
  readonly weight: number;
  readonly italic: boolean;
}

const FAMILY = 'Noto Sans';

/** Weights by the words font names give them, longest first so "Semi Bold" is not read as "Bold". */
const WEIGHT_WORDS: readonly (readonly [RegExp, number])[] = [
  [/extra ?light|ultra ?light/, 200],
  [/semi ?bold|demi ?bold/, 600],
  [/extra ?bold|ultra ?bold/, 800],
  [/thin|hairline/, 100],
  [/light/, 300],
  [/medium/, 500],
  [/bold/, 700],
  [/black|heavy/, 900],
];

const FACE_WEIGHTS: Readonly<Record<number, string>> = {
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
};

export const GLYPH_FACES: readonly GlyphFace[] = Object.entries(FACE_WEIGHTS).flatMap(([weight, word]) => [
  { name: `${FAMILY} ${word}`, weight: Number(weight), italic: false },
  {
    name: word === 'Regular' ? `${FAMILY} Italic` : `${FAMILY} ${word} Italic`,
    weight: Number(weight),
    italic: true,
  },
]);

const BY_NAME = new Map(GLYPH_FACES.map((face) => [face.name.toLowerCase(), face]));

/** The weight and style a font name asks for, read from its words. */
export function faceWanted(fontName: string): { weight: number; italic: boolean } {
  const lower = fontName.toLowerCase();
  return {
    weight: WEIGHT_WORDS.find(([pattern]) => pattern.test(lower))?.[1] ?? 400,
    italic: /italic|oblique/.test(lower),
  };
}

export function faceForStack(fontStack: string): GlyphFace {
  const names = fontStack
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of names) {
    const served = BY_NAME.get(name.toLowerCase());
    if (served) return served;
  }
  const wanted = faceWanted(names[0] ?? '');
  const distance = (face: GlyphFace) =>
    (face.italic === wanted.italic ? 0 : 1000) + Math.abs(face.weight - wanted.weight);
  return GLYPH_FACES.reduce((best, face) => (distance(face) < distance(best) ? face : best));
}
