/*
 * Finds the main subjects of a story prompt and draws each as a small SVG figure. bannerSubjects
 * takes characters, things and places from the prompt, turns each phrase into a figure name
 * through figureFor and its word index, and keeps the first few distinct names; drawFigure then
 * looks a name up in the library and calls its draw function. The draw functions return markup
 * strings and keep no state, measuring everything as a fraction of the size, upwards from the
 * ground line. SVG's y axis points down, so subtracting from the ground moves up, and later
 * elements cover earlier ones.
 */
import { readPrompt } from './prompt-elements.js';
import { f, hsl } from './scene-svg.js';
import type { SeededRandom } from './seeded-random.js';

/** Draws one figure standing on `ground`, centred on `x`, about `size` tall. */
type Draw = (x: number, ground: number, size: number, random: SeededRandom) => string;

/**
 * What sets one animal apart from another. A new ear or tail value also needs an entry in the
 * matching table inside animal, while a new extra needs a branch in its chain of conditions.
 */
interface AnimalLook {
  colour: string;
  ears: 'pointy' | 'round' | 'long' | 'floppy';
  tail: 'bushy' | 'thin' | 'short' | 'none';
  extra?: 'horn' | 'mane' | 'spikes' | 'wool' | 'trunk';
}

/**
 * The radius is 4% of the size passed in, so a figure with a smaller face passes a reduced size;
 * person does this with 0.6 of its own.
 */
const eye = (x: number, y: number, size: number): string =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 0.04)}" fill="#1d2a3a"/>`;

/** Four-legged animals share one body; ears, tail and a few extras tell them apart. */
function animal(look: AnimalLook): Draw {
  // Animals face right: the head sits to the right of the body and the tail to the left. With size
  // 100 and ground 200, the body's centre is at y 158 and the head's at y 132, 42 to the right of
  // x.
  return (x, ground, s) => {
    const body = ground - s * 0.42;
    const hx = x + s * 0.42;
    const hy = ground - s * 0.68;
    const c = look.colour;
    // Markup for every kind of ear is built and one is picked by key. The shapes carry no fill of
    // their own and take the coat colour from the group they are placed in.
    const ears = {
      pointy: `<path d="M${f(hx - s * 0.16)} ${f(hy - s * 0.08)} L${f(hx - s * 0.1)} ${f(hy - s * 0.34)} L${f(hx)} ${f(hy - s * 0.14)} Z M${f(hx + s * 0.04)} ${f(hy - s * 0.14)} L${f(hx + s * 0.14)} ${f(hy - s * 0.34)} L${f(hx + s * 0.18)} ${f(hy - s * 0.06)} Z"/>`,
      round: `<circle cx="${f(hx - s * 0.13)}" cy="${f(hy - s * 0.16)}" r="${f(s * 0.08)}"/><circle cx="${f(hx + s * 0.13)}" cy="${f(hy - s * 0.16)}" r="${f(s * 0.08)}"/>`,
      long: `<ellipse cx="${f(hx - s * 0.07)}" cy="${f(hy - s * 0.34)}" rx="${f(s * 0.05)}" ry="${f(s * 0.2)}"/><ellipse cx="${f(hx + s * 0.08)}" cy="${f(hy - s * 0.34)}" rx="${f(s * 0.05)}" ry="${f(s * 0.2)}"/>`,
      floppy: `<ellipse cx="${f(hx - s * 0.17)}" cy="${f(hy + s * 0.02)}" rx="${f(s * 0.06)}" ry="${f(s * 0.14)}"/><ellipse cx="${f(hx + s * 0.17)}" cy="${f(hy + s * 0.02)}" rx="${f(s * 0.06)}" ry="${f(s * 0.14)}"/>`,
    }[look.ears];
    // The thin tail is an open curve, so it needs its own stroke and must switch off the fill it
    // would inherit from the group. The white of the short tail overrides the coat colour in the
    // same way.
    const tail = {
      bushy: `<ellipse cx="${f(x - s * 0.5)}" cy="${f(body - s * 0.1)}" rx="${f(s * 0.24)}" ry="${f(s * 0.1)}" transform="rotate(-30 ${f(x - s * 0.5)} ${f(body - s * 0.1)})"/>`,
      thin: `<path d="M${f(x - s * 0.3)} ${f(body)} Q${f(x - s * 0.6)} ${f(body - s * 0.1)} ${f(x - s * 0.55)} ${f(body - s * 0.4)}" stroke="${c}" stroke-width="${f(s * 0.05)}" fill="none"/>`,
      short: `<circle cx="${f(x - s * 0.33)}" cy="${f(body - s * 0.05)}" r="${f(s * 0.08)}" fill="#ffffff"/>`,
      none: '',
    }[look.tail];
    // Each extra brings its own paint, because all but the mane are placed outside the coloured
    // group. A look without an extra ends at the empty string.
    const extra =
      look.extra === 'horn'
        ? `<path d="M${f(hx)} ${f(hy - s * 0.12)} L${f(hx + s * 0.05)} ${f(hy - s * 0.45)} L${f(hx + s * 0.09)} ${f(hy - s * 0.1)} Z" fill="#ffd84d"/>`
        : look.extra === 'mane'
          ? `<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(s * 0.25)}" fill="#b5651d"/>`
          : look.extra === 'spikes'
            ? `<path d="M${f(x - s * 0.38)} ${f(body)} L${f(x - s * 0.3)} ${f(body - s * 0.32)} L${f(x - s * 0.15)} ${f(body - s * 0.2)} L${f(x)} ${f(body - s * 0.38)} L${f(x + s * 0.12)} ${f(body - s * 0.22)} L${f(x + s * 0.3)} ${f(body - s * 0.3)} L${f(x + s * 0.36)} ${f(body)} Z" fill="#5b3a1e"/>`
            : look.extra === 'wool'
              ? `<g fill="#ffffff"><circle cx="${f(x - s * 0.15)}" cy="${f(body - s * 0.12)}" r="${f(s * 0.16)}"/><circle cx="${f(x + s * 0.12)}" cy="${f(body - s * 0.14)}" r="${f(s * 0.16)}"/></g>`
              : look.extra === 'trunk'
                ? `<path d="M${f(hx + s * 0.15)} ${f(hy)} Q${f(hx + s * 0.35)} ${f(hy + s * 0.2)} ${f(hx + s * 0.25)} ${f(hy + s * 0.4)}" stroke="${c}" stroke-width="${f(s * 0.08)}" fill="none"/>`
                : '';
    // Each offset is a leg's left edge as a fraction of the size. Legs start at the body's centre
    // line, not its lower edge, so the body ellipse painted over them hides their tops and leaves
    // no gap.
    const legs = [-0.25, -0.1, 0.12, 0.27]
      .map(
        (dx) =>
          `<rect x="${f(x + dx * s)}" y="${f(body)}" width="${f(s * 0.08)}" height="${f(ground - body)}" rx="${f(s * 0.03)}"/>`,
      )
      .join('');
    // The mane has to lie behind the ears and head, so it goes inside the group before them. Its
    // radius of 0.25 against the head's 0.17 leaves a ring of 0.08 of the size showing.
    const mane = look.extra === 'mane' ? extra : '';
    // Paint order matters: tail and legs, then the body over them, then ears and head. Spikes,
    // wool, horn and trunk follow on top of the body or head, and the eye comes last so that
    // nothing covers it.
    return `<g fill="${c}">${tail}${legs}<ellipse cx="${f(x)}" cy="${f(body)}" rx="${f(s * 0.38)}" ry="${f(s * 0.2)}"/>${mane}${ears}<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(s * 0.17)}"/></g>${look.extra === 'mane' ? '' : extra}${eye(hx + s * 0.06, hy - s * 0.02, s)}`;
  };
}

/**
 * An upright bird has a taller body with its head straight above; otherwise the body is flatter
 * and the head sits forward, to the right. The two stances share all markup and differ only in the
 * numbers chosen by the flag.
 */
function bird(colour: string, belly: string, upright: boolean): Draw {
  return (x, ground, s) => {
    const by = ground - s * (upright ? 0.38 : 0.3);
    const ry = s * (upright ? 0.34 : 0.22);
    // The head is centred on the body's top edge, at by - ry, and the beak starts at that same
    // height. The beak uses relative "l" steps, so moving its start point moves the whole
    // triangle.
    return `<g fill="${colour}"><ellipse cx="${f(x)}" cy="${f(by)}" rx="${f(s * 0.24)}" ry="${f(ry)}"/><circle cx="${f(x + s * (upright ? 0 : 0.2))}" cy="${f(by - ry)}" r="${f(s * 0.15)}"/></g><ellipse cx="${f(x)}" cy="${f(by + s * 0.05)}" rx="${f(s * 0.14)}" ry="${f(ry * 0.7)}" fill="${belly}"/><path d="M${f(x + s * (upright ? 0.1 : 0.32))} ${f(by - ry)} l${f(s * 0.12)} ${f(s * 0.03)} l${f(-s * 0.12)} ${f(s * 0.05)} Z" fill="#ff9f1c"/>${eye(x + s * (upright ? 0.05 : 0.24), by - ry - s * 0.03, s)}`;
  };
}

/**
 * The factor stretches the figure sideways only; its height stays the same. At size 100 and factor
 * 1.6 the nose is 72 right of x and the tail 104 left of it, so a long swimmer takes far more
 * width than its size suggests.
 */
function swimmer(colour: string, long: number): Draw {
  return (x, ground, s) => {
    // The body's centre is 0.4 above the ground and its half height 0.22, so a swimmer floats 0.18
    // of its size clear of the ground line.
    const y = ground - s * 0.4;
    return `<g fill="${colour}"><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(s * 0.45 * long)}" ry="${f(s * 0.22)}"/><path d="M${f(x - s * 0.4 * long)} ${f(y)} L${f(x - s * 0.65 * long)} ${f(y - s * 0.2)} L${f(x - s * 0.65 * long)} ${f(y + s * 0.2)} Z"/></g>${eye(x + s * 0.3 * long, y - s * 0.05, s)}`;
  };
}

/**
 * The turtle has a drawing of its own and returns early. Dinosaur and dragon share the rest, apart
 * from the wings, so a change to that body changes both.
 */
function reptile(colour: string, kind: 'dinosaur' | 'dragon' | 'turtle'): Draw {
  return (x, ground, s) => {
    if (kind === 'turtle') {
      // The shell is a half ellipse drawn from left to right; the final arc flag of 1 bends it
      // upwards. It comes after the head and feet so that it covers the part of the head lying
      // under it.
      return `<g fill="${colour}"><ellipse cx="${f(x + s * 0.38)}" cy="${f(ground - s * 0.15)}" rx="${f(s * 0.12)}" ry="${f(s * 0.09)}"/><rect x="${f(x - s * 0.3)}" y="${f(ground - s * 0.12)}" width="${f(s * 0.6)}" height="${f(s * 0.12)}" rx="${f(s * 0.05)}"/></g><path d="M${f(x - s * 0.35)} ${f(ground - s * 0.1)} A${f(s * 0.35)} ${f(s * 0.3)} 0 0 1 ${f(x + s * 0.35)} ${f(ground - s * 0.1)} Z" fill="#7a5230"/>${eye(x + s * 0.42, ground - s * 0.17, s)}`;
    }
    // The wing tip reaches 1.05 times the size above the ground, higher than the head. Wings are
    // placed after the body's group and so appear in front of it.
    const wings =
      kind === 'dragon'
        ? `<path d="M${f(x)} ${f(ground - s * 0.5)} L${f(x - s * 0.2)} ${f(ground - s * 1.05)} L${f(x + s * 0.25)} ${f(ground - s * 0.55)} Z" fill="${hsl(280, 60, 70)}"/>`
        : '';
    // Body, neck, head, tail and legs overlap inside one group of a single colour, so their joins
    // do not show. The tail runs to 0.75 of the size left of x, the head to 0.63 right of it.
    return `<g fill="${colour}"><ellipse cx="${f(x)}" cy="${f(ground - s * 0.35)}" rx="${f(s * 0.36)}" ry="${f(s * 0.2)}"/><path d="M${f(x + s * 0.2)} ${f(ground - s * 0.4)} Q${f(x + s * 0.4)} ${f(ground - s * 0.6)} ${f(x + s * 0.38)} ${f(ground - s * 0.85)} L${f(x + s * 0.5)} ${f(ground - s * 0.85)} Q${f(x + s * 0.5)} ${f(ground - s * 0.5)} ${f(x + s * 0.3)} ${f(ground - s * 0.28)} Z"/><ellipse cx="${f(x + s * 0.5)}" cy="${f(ground - s * 0.88)}" rx="${f(s * 0.13)}" ry="${f(s * 0.09)}"/><path d="M${f(x - s * 0.3)} ${f(ground - s * 0.35)} Q${f(x - s * 0.6)} ${f(ground - s * 0.3)} ${f(x - s * 0.75)} ${f(ground - s * 0.45)} Q${f(x - s * 0.55)} ${f(ground - s * 0.2)} ${f(x - s * 0.25)} ${f(ground - s * 0.25)} Z"/><rect x="${f(x - s * 0.2)}" y="${f(ground - s * 0.22)}" width="${f(s * 0.09)}" height="${f(s * 0.22)}"/><rect x="${f(x + s * 0.12)}" y="${f(ground - s * 0.22)}" width="${f(s * 0.09)}" height="${f(s * 0.22)}"/></g>${wings}${eye(x + s * 0.53, ground - s * 0.9, s)}`;
  };
}

/**
 * Not every value is a hat: 'grey' changes only the hair colour, and 'antenna' also swaps the
 * round head for a square one without hair.
 */
type Headwear = 'none' | 'crown' | 'pirate' | 'pointy' | 'helmet' | 'grey' | 'antenna';

/** People share one figure; what they wear on their heads says who they are. */
function person(clothes: string, headwear: Headwear, skin = '#f1c27d'): Draw {
  // The only figure here that uses the random source, and only for hair colour; the others look
  // the same every time they are drawn with the same position and size.
  return (x, ground, s, random) => {
    const hy = ground - s * 0.78;
    // Grey hair takes nothing from the random source; any other headwear takes a hue and then a
    // lightness. Adding, removing or reordering these calls changes the values that later draws
    // from the same source receive.
    const hair =
      headwear === 'grey'
        ? '#d9d9d9'
        : hsl(random.pick([25, 30, 40, 15]), 50, random.between(20, 45));
    // 'none' and 'grey' need their empty entries, or the lookup would put the word "undefined"
    // into the markup. The pointy hat rises 0.5 above the head's centre, to 1.28 times the size
    // above the ground, so a figure can be taller than its nominal size.
    const hat = {
      none: '',
      grey: '',
      crown: `<path d="M${f(x - s * 0.13)} ${f(hy - s * 0.1)} L${f(x - s * 0.13)} ${f(hy - s * 0.26)} L${f(x - s * 0.06)} ${f(hy - s * 0.17)} L${f(x)} ${f(hy - s * 0.28)} L${f(x + s * 0.06)} ${f(hy - s * 0.17)} L${f(x + s * 0.13)} ${f(hy - s * 0.26)} L${f(x + s * 0.13)} ${f(hy - s * 0.1)} Z" fill="#ffd84d"/>`,
      pirate: `<path d="M${f(x - s * 0.22)} ${f(hy - s * 0.08)} Q${f(x)} ${f(hy - s * 0.35)} ${f(x + s * 0.22)} ${f(hy - s * 0.08)} Z" fill="#1d2a3a"/>`,
      pointy: `<path d="M${f(x - s * 0.2)} ${f(hy - s * 0.08)} L${f(x)} ${f(hy - s * 0.5)} L${f(x + s * 0.2)} ${f(hy - s * 0.08)} Z" fill="${hsl(260, 50, 40)}"/>`,
      helmet: `<circle cx="${f(x)}" cy="${f(hy)}" r="${f(s * 0.19)}" fill="#e6ecf2" fill-opacity="0.6" stroke="#ffffff" stroke-width="${f(s * 0.03)}"/>`,
      antenna: `<path d="M${f(x)} ${f(hy - s * 0.14)} L${f(x)} ${f(hy - s * 0.3)}" stroke="#555555" stroke-width="${f(s * 0.02)}"/><circle cx="${f(x)}" cy="${f(hy - s * 0.3)}" r="${f(s * 0.04)}" fill="#ff6b6b"/>`,
    }[headwear];
    // Hair is a slightly larger circle behind the face and set a little higher. Its top is at 0.17
    // above the centre and the face's at 0.11, which leaves a cap of hair 0.06 high and none below
    // the chin.
    const head =
      headwear === 'antenna'
        ? `<rect x="${f(x - s * 0.13)}" y="${f(hy - s * 0.13)}" width="${f(s * 0.26)}" height="${f(s * 0.24)}" rx="${f(s * 0.04)}" fill="${skin}"/>`
        : `<circle cx="${f(x)}" cy="${f(hy - s * 0.02)}" r="${f(s * 0.15)}" fill="${hair}"/><circle cx="${f(x)}" cy="${f(hy + s * 0.02)}" r="${f(s * 0.13)}" fill="${skin}"/>`;
    // Clothes are painted over the legs, whose tops reach 0.05 of the size above the hem, so no
    // gap opens between them. The hat comes last, which puts the see-through helmet over the face
    // and eyes.
    return `<rect x="${f(x - s * 0.1)}" y="${f(ground - s * 0.3)}" width="${f(s * 0.07)}" height="${f(s * 0.3)}" fill="#3b4a5a"/><rect x="${f(x + s * 0.03)}" y="${f(ground - s * 0.3)}" width="${f(s * 0.07)}" height="${f(s * 0.3)}" fill="#3b4a5a"/><path d="M${f(x - s * 0.18)} ${f(ground - s * 0.25)} L${f(x - s * 0.11)} ${f(hy + s * 0.12)} L${f(x + s * 0.11)} ${f(hy + s * 0.12)} L${f(x + s * 0.18)} ${f(ground - s * 0.25)} Z" fill="${clothes}"/>${head}${eye(x - s * 0.05, hy + s * 0.01, s * 0.6)}${eye(x + s * 0.05, hy + s * 0.01, s * 0.6)}${hat}`;
  };
}

/**
 * The diamond hangs in the air and its string runs down to the ground. At size 100 and ground 200
 * it spans y 70 to 120, and the string starts at its lower corner, y 120. The line widths are
 * fixed and do not grow with the size.
 */
const kite: Draw = (x, ground, s) => {
  const top = ground - s * 1.3;
  return `<path d="M${f(x)} ${f(top + s * 0.5)} Q${f(x - s * 0.3)} ${f(ground - s * 0.4)} ${f(x - s * 0.1)} ${f(ground)}" stroke="#ffffff" stroke-width="1.5" fill="none"/><path d="M${f(x)} ${f(top)} L${f(x + s * 0.25)} ${f(top + s * 0.25)} L${f(x)} ${f(top + s * 0.5)} L${f(x - s * 0.25)} ${f(top + s * 0.25)} Z" fill="#ff5e5e"/><path d="M${f(x)} ${f(top)} L${f(x)} ${f(top + s * 0.5)} M${f(x - s * 0.25)} ${f(top + s * 0.25)} L${f(x + s * 0.25)} ${f(top + s * 0.25)}" stroke="#ffe066" stroke-width="2"/>`;
};

/**
 * The mast's lower end meets the hull's upper edge, both 0.25 above the ground, so a change in
 * hull height must be matched in the mast.
 */
const boat: Draw = (x, ground, s) =>
  `<path d="M${f(x - s * 0.5)} ${f(ground - s * 0.25)} L${f(x + s * 0.5)} ${f(ground - s * 0.25)} L${f(x + s * 0.35)} ${f(ground)} L${f(x - s * 0.35)} ${f(ground)} Z" fill="#8b5a2b"/><rect x="${f(x - s * 0.02)}" y="${f(ground - s * 1)}" width="${f(s * 0.04)}" height="${f(s * 0.75)}" fill="#5b3a1e"/><path d="M${f(x + s * 0.03)} ${f(ground - s * 0.95)} L${f(x + s * 0.4)} ${f(ground - s * 0.32)} L${f(x + s * 0.03)} ${f(ground - s * 0.32)} Z" fill="#ffffff"/>`;

/**
 * The hull ends 0.2 of the size above the ground and the flame fills exactly that gap, its tip
 * touching the ground line.
 */
const rocket: Draw = (x, ground, s) =>
  `<path d="M${f(x)} ${f(ground - s * 1.2)} Q${f(x + s * 0.25)} ${f(ground - s * 0.8)} ${f(x + s * 0.2)} ${f(ground - s * 0.2)} L${f(x - s * 0.2)} ${f(ground - s * 0.2)} Q${f(x - s * 0.25)} ${f(ground - s * 0.8)} ${f(x)} ${f(ground - s * 1.2)} Z" fill="#f2f4f8"/><circle cx="${f(x)}" cy="${f(ground - s * 0.75)}" r="${f(s * 0.09)}" fill="#5ab0ff"/><path d="M${f(x - s * 0.2)} ${f(ground - s * 0.45)} L${f(x - s * 0.35)} ${f(ground - s * 0.1)} L${f(x - s * 0.18)} ${f(ground - s * 0.2)} Z M${f(x + s * 0.2)} ${f(ground - s * 0.45)} L${f(x + s * 0.35)} ${f(ground - s * 0.1)} L${f(x + s * 0.18)} ${f(ground - s * 0.2)} Z" fill="#ff6b6b"/><path d="M${f(x - s * 0.1)} ${f(ground - s * 0.2)} L${f(x)} ${f(ground)} L${f(x + s * 0.1)} ${f(ground - s * 0.2)} Z" fill="#ffb347"/>`;

/**
 * Car and bus share one cabin and differ only in length and the colour given; the train has a rear
 * cab and a chimney instead. The length is half the vehicle's width, so a bus of size 100 is 120
 * wide.
 */
function wheeled(colour: string, kind: 'car' | 'train' | 'bus'): Draw {
  return (x, ground, s) => {
    const long = kind === 'car' ? 0.45 : 0.6;
    // The cabin is painted before the hull. For car and bus its lower edge is at 0.4, below the
    // hull's top at 0.45, so the hull hides the seam; the train's cab and chimney end exactly at
    // 0.45.
    const cabin =
      kind === 'train'
        ? `<rect x="${f(x - s * long)}" y="${f(ground - s * 0.75)}" width="${f(s * 0.35)}" height="${f(s * 0.3)}" fill="${colour}"/><rect x="${f(x + s * 0.3)}" y="${f(ground - s * 0.7)}" width="${f(s * 0.1)}" height="${f(s * 0.25)}" fill="#3b4a5a"/>`
        : `<rect x="${f(x - s * long * 0.7)}" y="${f(ground - s * 0.62)}" width="${f(s * long * 1.2)}" height="${f(s * 0.22)}" rx="${f(s * 0.06)}" fill="${colour}"/><rect x="${f(x - s * long * 0.55)}" y="${f(ground - s * 0.58)}" width="${f(s * long * 0.9)}" height="${f(s * 0.12)}" fill="#cfe8ff"/>`;
    // Wheel centres follow the vehicle's length: 0.27 of the size either side of x for a car, 0.36
    // for a bus or train. Radius and centre height are both 0.1, so the wheels just touch the
    // ground.
    const wheels = [-long * 0.6, long * 0.6]
      .map(
        (dx) =>
          `<circle cx="${f(x + dx * s)}" cy="${f(ground - s * 0.1)}" r="${f(s * 0.1)}" fill="#1d2a3a"/>`,
      )
      .join('');
    return `${cabin}<rect x="${f(x - s * long)}" y="${f(ground - s * 0.45)}" width="${f(s * long * 2)}" height="${f(s * 0.3)}" rx="${f(s * 0.05)}" fill="${colour}"/>${wheels}`;
  };
}

/**
 * It floats: the basket's underside is 0.74 below the envelope's centre, which leaves 0.36 of the
 * size between it and the ground. The top reaches 1.52 times the size, the highest point of any
 * figure here.
 */
const hotAirBalloon: Draw = (x, ground, s) => {
  const y = ground - s * 1.1;
  return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(s * 0.35)}" ry="${f(s * 0.42)}" fill="#ff7a5c"/><path d="M${f(x - s * 0.15)} ${f(y)} Q${f(x)} ${f(y - s * 0.5)} ${f(x + s * 0.15)} ${f(y)} Q${f(x)} ${f(y + s * 0.5)} ${f(x - s * 0.15)} ${f(y)} Z" fill="#ffe28a"/><path d="M${f(x - s * 0.2)} ${f(y + s * 0.35)} L${f(x - s * 0.08)} ${f(y + s * 0.6)} M${f(x + s * 0.2)} ${f(y + s * 0.35)} L${f(x + s * 0.08)} ${f(y + s * 0.6)}" stroke="#6b4a2b" stroke-width="1.5"/><rect x="${f(x - s * 0.1)}" y="${f(y + s * 0.6)}" width="${f(s * 0.2)}" height="${f(s * 0.14)}" fill="#8b5a2b"/>`;
};

/**
 * Radius and centre height are equal, so the ball rests on the ground line and is only 0.4 of the
 * nominal size tall.
 */
const ball: Draw = (x, ground, s) =>
  `<circle cx="${f(x)}" cy="${f(ground - s * 0.2)}" r="${f(s * 0.2)}" fill="#ff5e5e"/><path d="M${f(x - s * 0.2)} ${f(ground - s * 0.2)} Q${f(x)} ${f(ground - s * 0.05)} ${f(x + s * 0.2)} ${f(ground - s * 0.2)}" stroke="#ffffff" stroke-width="${f(s * 0.04)}" fill="none"/>`;

/**
 * The string starts 0.75 above the ground, just inside the balloon's lower edge at 0.74, and the
 * balloon is painted over that end.
 */
const toyBalloon: Draw = (x, ground, s) =>
  `<path d="M${f(x)} ${f(ground - s * 0.75)} Q${f(x + s * 0.1)} ${f(ground - s * 0.4)} ${f(x - s * 0.05)} ${f(ground)}" stroke="#ffffff" stroke-width="1.5" fill="none"/><ellipse cx="${f(x)}" cy="${f(ground - s * 1)}" rx="${f(s * 0.2)}" ry="${f(s * 0.26)}" fill="#ff5ea8"/>`;

/**
 * Lighthouse and house return early and whatever remains is drawn as the castle, so a new kind
 * needs its own branch before that point.
 */
const building =
  (kind: 'castle' | 'house' | 'lighthouse'): Draw =>
  (x, ground, s) => {
    if (kind === 'lighthouse') {
      return `<path d="M${f(x - s * 0.18)} ${f(ground)} L${f(x - s * 0.12)} ${f(ground - s * 1.1)} L${f(x + s * 0.12)} ${f(ground - s * 1.1)} L${f(x + s * 0.18)} ${f(ground)} Z" fill="#ffffff"/><rect x="${f(x - s * 0.15)}" y="${f(ground - s * 0.7)}" width="${f(s * 0.3)}" height="${f(s * 0.12)}" fill="#ff5e5e"/><rect x="${f(x - s * 0.1)}" y="${f(ground - s * 1.3)}" width="${f(s * 0.2)}" height="${f(s * 0.2)}" fill="#ffe066"/><path d="M${f(x - s * 0.14)} ${f(ground - s * 1.3)} L${f(x)} ${f(ground - s * 1.45)} L${f(x + s * 0.14)} ${f(ground - s * 1.3)} Z" fill="#ff5e5e"/>`;
    }
    if (kind === 'house') {
      return `<rect x="${f(x - s * 0.4)}" y="${f(ground - s * 0.55)}" width="${f(s * 0.8)}" height="${f(s * 0.55)}" fill="#f4d35e"/><path d="M${f(x - s * 0.5)} ${f(ground - s * 0.55)} L${f(x)} ${f(ground - s * 0.95)} L${f(x + s * 0.5)} ${f(ground - s * 0.55)} Z" fill="#c0392b"/><rect x="${f(x - s * 0.08)}" y="${f(ground - s * 0.3)}" width="${f(s * 0.16)}" height="${f(s * 0.3)}" fill="#7a5230"/>`;
    }
    // Called once for each end of the castle wall. Towers are centred on the wall's ends and
    // painted over them, so with the roofs the castle is 1.12 times its size wide although the
    // wall is only 0.8.
    const tower = (tx: number): string =>
      `<rect x="${f(tx - s * 0.12)}" y="${f(ground - s * 1)}" width="${f(s * 0.24)}" height="${f(s)}" fill="#d9d4e8"/><path d="M${f(tx - s * 0.16)} ${f(ground - s)} L${f(tx)} ${f(ground - s * 1.3)} L${f(tx + s * 0.16)} ${f(ground - s)} Z" fill="#9775fa"/>`;
    return `<rect x="${f(x - s * 0.4)}" y="${f(ground - s * 0.6)}" width="${f(s * 0.8)}" height="${f(s * 0.6)}" fill="#d9d4e8"/>${tower(x - s * 0.4)}${tower(x + s * 0.4)}<path d="M${f(x - s * 0.1)} ${f(ground)} L${f(x - s * 0.1)} ${f(ground - s * 0.2)} Q${f(x)} ${f(ground - s * 0.32)} ${f(x + s * 0.1)} ${f(ground - s * 0.2)} L${f(x + s * 0.1)} ${f(ground)} Z" fill="#7a5230"/>`;
  };

/**
 * The sand ellipse is centred on the ground line, so its lower half reaches 0.15 of the size below
 * it. The trunk is painted before the leaves, which cover its top.
 */
const island: Draw = (x, ground, s) =>
  `<ellipse cx="${f(x)}" cy="${f(ground)}" rx="${f(s * 0.6)}" ry="${f(s * 0.15)}" fill="#e9c46a"/><path d="M${f(x)} ${f(ground - s * 0.05)} Q${f(x + s * 0.05)} ${f(ground - s * 0.5)} ${f(x + s * 0.15)} ${f(ground - s * 0.8)}" stroke="#7a5230" stroke-width="${f(s * 0.06)}" fill="none"/><g fill="#2a9d8f"><ellipse cx="${f(x + s * 0.3)}" cy="${f(ground - s * 0.8)}" rx="${f(s * 0.2)}" ry="${f(s * 0.06)}"/><ellipse cx="${f(x)}" cy="${f(ground - s * 0.82)}" rx="${f(s * 0.2)}" ry="${f(s * 0.06)}"/></g>`;

/**
 * A quadratic curve rises only halfway to its control point: the lid starts at 0.3, the control
 * point is at 0.55, and the lid's top is therefore at 0.425 of the size.
 */
const chest: Draw = (x, ground, s) =>
  `<rect x="${f(x - s * 0.3)}" y="${f(ground - s * 0.3)}" width="${f(s * 0.6)}" height="${f(s * 0.3)}" fill="#8b5a2b"/><path d="M${f(x - s * 0.3)} ${f(ground - s * 0.3)} Q${f(x)} ${f(ground - s * 0.55)} ${f(x + s * 0.3)} ${f(ground - s * 0.3)} Z" fill="#a0522d"/><rect x="${f(x - s * 0.05)}" y="${f(ground - s * 0.34)}" width="${f(s * 0.1)}" height="${f(s * 0.12)}" fill="#ffd84d"/>`;

const star: Draw = (x, ground, s) => {
  const cy = ground - s * 0.9;
  // Ten corners, 36 degrees apart, alternate between an outer radius of 0.25 and an inner one of
  // 0.1, which gives five points. Subtracting a quarter turn puts corner 0 straight up; corner 1
  // is then an inner one at -54 degrees.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? s * 0.25 : s * 0.1;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${f(x + Math.cos(angle) * radius)} ${f(cy + Math.sin(angle) * radius)}`;
  });
  return `<path d="M${points.join(' L')} Z" fill="#ffe066"/>`;
};

/**
 * The second shape repaints the upper right quarter of the diamond in a lighter tone, as a lit
 * facet, so it must follow the first.
 */
const crystal: Draw = (x, ground, s) =>
  `<path d="M${f(x)} ${f(ground - s * 0.6)} L${f(x + s * 0.18)} ${f(ground - s * 0.3)} L${f(x)} ${f(ground)} L${f(x - s * 0.18)} ${f(ground - s * 0.3)} Z" fill="#9be7ff"/><path d="M${f(x)} ${f(ground - s * 0.6)} L${f(x + s * 0.18)} ${f(ground - s * 0.3)} L${f(x)} ${f(ground - s * 0.3)} Z" fill="#e0f7ff"/>`;

/**
 * The glow is painted first so that it lies behind the lantern. Its radius of 0.35 around a centre
 * at 0.3 takes it 0.05 of the size below the ground line.
 */
const lantern: Draw = (x, ground, s) =>
  `<circle cx="${f(x)}" cy="${f(ground - s * 0.3)}" r="${f(s * 0.35)}" fill="#ffe28a" fill-opacity="0.35"/><rect x="${f(x - s * 0.12)}" y="${f(ground - s * 0.45)}" width="${f(s * 0.24)}" height="${f(s * 0.35)}" rx="${f(s * 0.04)}" fill="#ffd84d"/><path d="M${f(x - s * 0.08)} ${f(ground - s * 0.45)} Q${f(x)} ${f(ground - s * 0.62)} ${f(x + s * 0.08)} ${f(ground - s * 0.45)}" stroke="#3b4a5a" stroke-width="2" fill="none"/>`;

/**
 * Two mirrored pages share the spine at x. The spine is 0.07 of the size lower than the outer
 * edges, which makes the book look open.
 */
const book: Draw = (x, ground, s) =>
  `<path d="M${f(x)} ${f(ground - s * 0.05)} L${f(x - s * 0.35)} ${f(ground - s * 0.12)} L${f(x - s * 0.35)} ${f(ground - s * 0.42)} L${f(x)} ${f(ground - s * 0.35)} Z" fill="#4dabf7"/><path d="M${f(x)} ${f(ground - s * 0.05)} L${f(x + s * 0.35)} ${f(ground - s * 0.12)} L${f(x + s * 0.35)} ${f(ground - s * 0.42)} L${f(x)} ${f(ground - s * 0.35)} Z" fill="#74c0fc"/>`;

/**
 * These draw functions are built once, when the module loads, and hold nothing but their look, so
 * one can be used for any number of figures.
 */
const FOX = animal({ colour: '#e8772e', ears: 'pointy', tail: 'bushy' });
const CAT = animal({ colour: '#8d8d8d', ears: 'pointy', tail: 'thin' });
const DOG = animal({ colour: '#b07b4f', ears: 'floppy', tail: 'thin' });
const RABBIT = animal({ colour: '#d8cfc4', ears: 'long', tail: 'short' });
const BEAR = animal({ colour: '#8b5a2b', ears: 'round', tail: 'none' });
const MOUSE = animal({ colour: '#a9a9b3', ears: 'round', tail: 'thin' });
const HORSE = animal({ colour: '#c08552', ears: 'pointy', tail: 'bushy' });
const PERSON = person(hsl(200, 60, 55), 'none');

/** The library: each figure and the words that call for it. */
const FIGURES: Readonly<Record<string, { draw: Draw; words: readonly string[] }>> = {
  fox: { draw: FOX, words: ['fox', 'cub'] },
  cat: { draw: CAT, words: ['cat', 'kitten', 'kitty'] },
  dog: { draw: DOG, words: ['dog', 'puppy', 'sheepdog', 'husky'] },
  rabbit: { draw: RABBIT, words: ['rabbit', 'bunny', 'hare'] },
  bear: { draw: BEAR, words: ['bear', 'teddy', 'panda', 'koala'] },
  mouse: { draw: MOUSE, words: ['mouse', 'mice', 'hamster'] },
  hedgehog: {
    draw: animal({ colour: '#a47148', ears: 'round', tail: 'none', extra: 'spikes' }),
    words: ['hedgehog'],
  },
  wolf: { draw: animal({ colour: '#7d8597', ears: 'pointy', tail: 'bushy' }), words: ['wolf'] },
  squirrel: {
    draw: animal({ colour: '#c0692b', ears: 'pointy', tail: 'bushy' }),
    words: ['squirrel', 'badger', 'otter', 'beaver'],
  },
  lion: {
    draw: animal({ colour: '#e0a84b', ears: 'round', tail: 'thin', extra: 'mane' }),
    words: ['lion', 'tiger', 'cheetah'],
  },
  sheep: {
    draw: animal({ colour: '#f1ede4', ears: 'floppy', tail: 'short', extra: 'wool' }),
    words: ['sheep', 'lamb', 'goat', 'llama'],
  },
  pig: { draw: animal({ colour: '#f4a6b7', ears: 'pointy', tail: 'thin' }), words: ['pig'] },
  cow: { draw: animal({ colour: '#6b4a2b', ears: 'floppy', tail: 'thin' }), words: ['cow'] },
  horse: { draw: HORSE, words: ['horse', 'pony', 'deer', 'zebra', 'giraffe', 'moose', 'camel'] },
  unicorn: {
    draw: animal({ colour: '#ffffff', ears: 'pointy', tail: 'bushy', extra: 'horn' }),
    words: ['unicorn'],
  },
  elephant: {
    draw: animal({ colour: '#9aa5b1', ears: 'floppy', tail: 'thin', extra: 'trunk' }),
    words: ['elephant', 'hippo', 'rhino'],
  },
  monkey: {
    draw: animal({ colour: '#8b5a2b', ears: 'round', tail: 'thin' }),
    words: ['monkey', 'sloth'],
  },
  owl: { draw: bird('#8b6b4a', '#e8d5b7', true), words: ['owl'] },
  penguin: { draw: bird('#1d2a3a', '#ffffff', true), words: ['penguin'] },
  parrot: { draw: bird('#2fbf71', '#ffd84d', false), words: ['parrot'] },
  duck: { draw: bird('#ffd84d', '#fff2a8', false), words: ['duck', 'duckling', 'goose'] },
  bird: {
    draw: bird('#e76f51', '#f4d6b0', false),
    words: ['bird', 'sparrow', 'robin', 'hen', 'chicken', 'rooster'],
  },
  fish: {
    draw: swimmer('#ff9f1c', 1),
    words: ['fish', 'clownfish', 'goldfish', 'seahorse', 'crab'],
  },
  whale: { draw: swimmer('#4d7ea8', 1.6), words: ['whale', 'dolphin', 'shark', 'seal'] },
  turtle: { draw: reptile('#6a994e', 'turtle'), words: ['turtle', 'tortoise'] },
  dinosaur: {
    draw: reptile('#6a994e', 'dinosaur'),
    words: ['dinosaur', 'rex', 'triceratops', 'stegosaurus', 'diplodocus', 'pterodactyl'],
  },
  dragon: { draw: reptile('#7b2cbf', 'dragon'), words: ['dragon'] },
  frog: { draw: animal({ colour: '#52b788', ears: 'round', tail: 'none' }), words: ['frog'] },
  person: {
    draw: PERSON,
    words: ['girl', 'boy', 'child', 'baby', 'mum', 'mom', 'dad', 'teacher', 'farmer', 'baker'],
  },
  royal: {
    draw: person(hsl(330, 60, 60), 'crown'),
    words: ['princess', 'prince', 'king', 'queen', 'crown'],
  },
  pirate: { draw: person(hsl(0, 60, 45), 'pirate'), words: ['pirate', 'captain', 'sailor'] },
  astronaut: {
    draw: person('#f2f4f8', 'helmet'),
    words: ['astronaut', 'spaceman', 'explorer'],
  },
  wizard: {
    draw: person(hsl(260, 50, 50), 'pointy'),
    words: ['wizard', 'witch', 'fairy', 'elf', 'gnome'],
  },
  grandparent: {
    draw: person(hsl(30, 40, 60), 'grey'),
    words: ['grandma', 'grandpa', 'granny', 'grandmother', 'grandfather', 'nana'],
  },
  robot: { draw: person('#9aa5b1', 'antenna', '#c9d1d9'), words: ['robot', 'robots'] },
  alien: { draw: person('#80ed99', 'antenna', '#80ed99'), words: ['alien', 'aliens'] },
  kite: { draw: kite, words: ['kite'] },
  ball: { draw: ball, words: ['ball', 'football'] },
  balloon: { draw: toyBalloon, words: ['balloon', 'balloons'] },
  boat: { draw: boat, words: ['boat', 'ship', 'raft', 'sailboat', 'canoe'] },
  rocket: { draw: rocket, words: ['rocket', 'spaceship'] },
  car: { draw: wheeled('#e63946', 'car'), words: ['car', 'truck', 'tractor', 'van'] },
  bus: { draw: wheeled('#ffb703', 'bus'), words: ['bus'] },
  train: { draw: wheeled('#457b9d', 'train'), words: ['train', 'engine'] },
  'hot-air-balloon': { draw: hotAirBalloon, words: ['airship'] },
  castle: { draw: building('castle'), words: ['castle', 'palace', 'tower'] },
  house: { draw: building('house'), words: ['house', 'cottage', 'home', 'bakery', 'shop'] },
  lighthouse: { draw: building('lighthouse'), words: ['lighthouse'] },
  island: { draw: island, words: ['island'] },
  chest: { draw: chest, words: ['chest', 'treasure', 'box', 'basket'] },
  star: { draw: star, words: ['star', 'stars', 'comet', 'wish'] },
  crystal: { draw: crystal, words: ['crystal', 'gem', 'jewel', 'diamond', 'stone', 'pearl'] },
  lantern: { draw: lantern, words: ['lantern', 'lamp', 'candle', 'torch'] },
  book: { draw: book, words: ['book', 'books', 'map', 'letter', 'story'] },
};

/**
 * Turns the library round, from word to figure name. If two figures list the same word, the later
 * one wins. Words must be single and made of lower-case a to z, because figureFor splits phrases
 * into such pieces and could not match anything else.
 */
const FIGURE_BY_WORD = new Map(
  Object.entries(FIGURES).flatMap(([name, { words }]) => words.map((word) => [word, name])),
);

/**
 * The figure a phrase calls for, by its last word that has one; a plain person only when nothing
 * more telling is named ("pirate boy" is a pirate).
 */
export function figureFor(phrase: string): string | undefined {
  // The hot-air balloon is tested on the whole phrase first; split into words it would match
  // "balloon" and become the toy one. The pattern has no end anchor, so the plural matches too.
  const lower = phrase.toLowerCase();
  if (/hot[- ]air balloon/.test(lower)) {
    return 'hot-air-balloon';
  }
  // Words are tried from last to first, so "the fox's castle" is a castle. The whole word is
  // looked up before a plural ending is cut: "foxes" is not listed and becomes "fox", while "bus"
  // is found at once and never shortened to "bu".
  const found = lower
    .split(/[^a-z]+/)
    .filter(Boolean)
    .reverse()
    .map((word) => FIGURE_BY_WORD.get(word) ?? FIGURE_BY_WORD.get(word.replace(/e?s$/, '')))
    .filter((name) => name !== undefined);
  // The first name other than a person wins; failing that, a person if one was found. A phrase
  // with no known word, or an empty one, gives undefined.
  return found.find((name) => name !== 'person') ?? found[0];
}

// A banner holds few figures, so each one can be seen.
const MAX_FIGURES = 4;

/**
 * The figures of a story's main subjects: its characters (a named one without a kind is a person),
 * then its things, then the place it goes to.
 */
export function bannerSubjects(prompt: string): string[] {
  const elements = readPrompt(prompt);
  // The description is tried first, or the kind when there is no description, and then the name. A
  // character named "Captain Leo" with neither becomes a pirate and one named "Mia" a person; an
  // unnamed character with no matching word gives undefined and is dropped below.
  const characters = elements.characters.map(
    (character) =>
      figureFor(character.description ?? character.kind ?? '') ??
      (character.name ? (figureFor(character.name) ?? 'person') : undefined),
  );
  // The order is the priority, because the limit cuts from the end: a place is shown only if
  // characters and things leave room for it.
  const subjects = [
    ...characters,
    ...elements.things.map((thing) => figureFor(thing)),
    ...elements.places.map((place) => figureFor(place)),
  ].filter((name): name is string => name !== undefined);
  // Repeats go before the cut so they take up no room, and a Set keeps first-seen order: fox, fox,
  // dog, kite, boat, castle becomes fox, dog, kite, boat.
  return [...new Set(subjects)].slice(0, MAX_FIGURES);
}

/** One figure of the library, drawn in a group named after it. */
export function drawFigure(
  name: string,
  x: number,
  ground: number,
  size: number,
  random: SeededRandom,
): string {
  // A name the library does not hold gives an empty string instead of an error. The group's id
  // comes from the name, so drawing the same figure twice in one document would repeat an id;
  // bannerSubjects returns each name once.
  const figure = FIGURES[name];
  return figure ? `<g id="figure-${name}">${figure.draw(x, ground, size, random)}</g>` : '';
}
