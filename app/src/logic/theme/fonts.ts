export type FontFamily = 'Poppins' | 'Nunito' | 'OneTrickPony';

export type FontFaceName =
  | 'Poppins_400Regular'
  | 'Poppins_500Medium'
  | 'Poppins_500Medium_Italic'
  | 'Poppins_600SemiBold'
  | 'Poppins_700Bold'
  | 'Poppins_900Black'
  | 'Nunito_600SemiBold'
  | 'OneTrickPony';

/** One loaded font file. On React Native every weight and style is its own family name. */
export interface FontFace {
  readonly name: FontFaceName;
  readonly family: FontFamily;
  readonly weight: number;
  readonly italic: boolean;
}

const faces: readonly FontFace[] = [
  { name: 'Poppins_400Regular', family: 'Poppins', weight: 400, italic: false },
  { name: 'Poppins_500Medium', family: 'Poppins', weight: 500, italic: false },
  { name: 'Poppins_500Medium_Italic', family: 'Poppins', weight: 500, italic: true },
  { name: 'Poppins_600SemiBold', family: 'Poppins', weight: 600, italic: false },
  { name: 'Poppins_700Bold', family: 'Poppins', weight: 700, italic: false },
  { name: 'Poppins_900Black', family: 'Poppins', weight: 900, italic: false },
  { name: 'Nunito_600SemiBold', family: 'Nunito', weight: 600, italic: false },
  // Patrick Hand (SIL OFL 1.1), see assets/fonts/README.md.
  { name: 'OneTrickPony', family: 'OneTrickPony', weight: 400, italic: false },
];

/**
 * The faces of the two screens a start can open with. Onboarding: slide titles and descriptions in
 * bold, the how-it-works frames in semi-bold and regular. Home: the generate card's bold header and
 * medium-italic line, the semi-bold category header and names, the regular and bold failure view.
 * Start-up draws no route before these are in.
 */
export const firstScreenFaces: readonly FontFaceName[] = [
  'Poppins_400Regular',
  'Poppins_500Medium_Italic',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
];

/**
 * The faces of screens only reached from a first screen (account rows, story cards, the generate
 * screen's counter, the empty category, snack notice messages, the story view), loaded behind it.
 */
export const laterFaces: readonly FontFaceName[] = [
  'Poppins_500Medium',
  'Poppins_900Black',
  'Nunito_600SemiBold',
  'OneTrickPony',
];

/**
 * The loaded face that draws `family` at `weight`: the same style first, then the nearest weight
 * (ties go to the heavier face), so a weight nobody loaded still gets a real file, not a faux bold.
 */
export function fontFace(family: FontFamily, weight: number, italic = false): FontFace {
  const candidates = faces.filter((face) => face.family === family);
  const sameStyle = candidates.filter((face) => face.italic === italic);
  const pool = sameStyle.length > 0 ? sameStyle : candidates;
  let best = pool[0];
  if (best === undefined) throw new Error(`No font face is loaded for "${family}"`);
  for (const face of pool) {
    const distance = Math.abs(face.weight - weight);
    const bestDistance = Math.abs(best.weight - weight);
    if (distance < bestDistance || (distance === bestDistance && face.weight > best.weight)) {
      best = face;
    }
  }
  return best;
}

/** The face a style's `fontFamily` names, if it is one of ours. */
export function faceNamed(name: string | undefined): FontFace | undefined {
  return faces.find((face) => face.name === name);
}

export const fontFaces = faces;
