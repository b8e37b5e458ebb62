import {
  HE,
  oneOf,
  readPrompt,
  SHE,
  THEY,
  type PromptCharacter,
  type Pronouns,
  type StoryTheme,
} from './prompt-elements.js';
import type { SeededRandom } from './seeded-random.js';
import type { StoryBrief } from './story-brief.js';
import type { StoryWorld, WorldCharacter, WorldObstacle } from './story-worlds.js';

export interface CastMember {
  /** How the story names the character after meeting it: "Hattie", "the rabbit". */
  name: string;
  /** The first mention: "a shy hedgehog named Hattie". */
  intro: string;
  pronouns: Pronouns;
}

export interface StoryThing {
  /** "the basket of berries" */
  the: string;
  /** "a basket of berries", "some acorns" */
  a: string;
  /** The hero's own ("his red kite"): it goes missing rather than being found. */
  owned: boolean;
  /** What the story says of it ("held it", "was"), or of them ("held them", "were"). */
  it: 'it' | 'them';
  they: 'it' | 'they';
  was: 'was' | 'were';
  /** "find one", "find some". */
  one: 'one' | 'some';
}

/** Everything one story is made of, chosen once so every paragraph agrees. */
export interface StoryCast {
  title: string;
  hero: CastMember;
  friend: CastMember;
  helper: CastMember;
  /** Further characters of the prompt, so none of them is left out. */
  others: string[];
  thing: StoryThing;
  /** Further things of the prompt, packed for the journey. */
  extraThings: string[];
  home: { name: string; detail: string };
  destination: string;
  /** Further places of the prompt, passed on the way. */
  waypoints: string[];
  obstacle: WorldObstacle;
  sights: string[];
  sound: string;
  path: string;
  feast: string;
  festival: string;
  fear: string;
  nightfall: string;
  stranger: string;
  theme: StoryTheme;
}

const FEMALE_KINDS = new Set(
  'girl princess queen mermaid grandma granny mum mom daughter sister granddaughter niece witch lady'.split(
    ' ',
  ),
);
const MALE_KINDS = new Set(
  'boy prince king son brother grandson nephew grandpa dad wizard knight'.split(' '),
);
const FEMALE_NAMES = new Set(
  (
    'Ava Emma Olivia Mia Isla Luna Lily Sophie Sophia Zoe Ella Ruby Rosie Rosa Maya Priya Hana ' +
    'Amara Maisie Elsa Iris Jade Poppy Daisy Fern Clover Tilly Hattie Nutmeg Beatrice Lulu Orla ' +
    'Zara Nova Stella June Marina Shelly Olive Goldie Coral Ivy Flora Trixie Dot Petra Isabella ' +
    'Grace Chloe Amelia Alice Anna Sara Sarah Leah Nora Eva Freya Hannah Molly Layla Aisha Fatima'
  ).split(' '),
);
const MALE_NAMES = new Set(
  (
    'Leo Sam Noah Ben Kai Omar Finn Jay Theo Jack Oliver Milo Benny Gus Felix Merrow Rex Otto ' +
    'Percy Barnaby Waffles Gerald Rusty Bolt Blip Wally Chester Finley Ember Grumble Liam Lucas ' +
    'Max Ethan James Henry Arthur Oscar Harry George Adam Ali Daniel David Joe Tom Toby Luca'
  ).split(' '),
);

// Lead-ins such as “Tell me a story about” say nothing about the story itself.
const PROMPT_LEAD =
  /^\s*(please\s+)?(write|tell|make|create)(\s+me)?\s+(a\s+)?(story|tale)\s+(about|of|where|with)\s+/i;

function an(phrase: string): string {
  return /^[aeiou]/i.test(phrase) && !/^(uni|use|one|eu)/i.test(phrase)
    ? `an ${phrase}`
    : `a ${phrase}`;
}

function isPlural(noun: string): boolean {
  return /[^su]s$/.test(noun) || /(mice|people|children|sheep|fish)$/.test(noun);
}

export function possessive(name: string): string {
  return name.endsWith('s') ? `${name}\u2019` : `${name}\u2019s`;
}

function pronounsForPromptCharacter(character: PromptCharacter, fromPrompt?: Pronouns): Pronouns {
  if (character.kind && FEMALE_KINDS.has(character.kind)) {
    return SHE;
  }
  if (character.kind && MALE_KINDS.has(character.kind)) {
    return HE;
  }
  if (fromPrompt) {
    return fromPrompt;
  }
  const first = character.name?.split(' ').at(-1);
  if (first && FEMALE_NAMES.has(first)) {
    return SHE;
  }
  if (first && MALE_NAMES.has(first)) {
    return HE;
  }
  return THEY;
}

function fromWorld(member: WorldCharacter, named: string): CastMember {
  return {
    name: member.name,
    intro: `${an(`${member.look} ${member.kind}`)} ${named} ${member.name}`,
    pronouns: member.pronouns,
  };
}

function fromPrompt(
  character: PromptCharacter,
  pronouns: Pronouns,
  named: string,
  random: SeededRandom,
  spareNames: readonly WorldCharacter[],
): CastMember {
  if (character.name) {
    const intro =
      character.kind && character.description && !character.name.includes(' ')
        ? random.chance(0.5)
          ? `${an(character.description)} ${named} ${character.name}`
          : `${character.name} the ${character.description}`
        : character.name;
    return { name: character.name, intro, pronouns };
  }
  const description = character.description ?? character.kind ?? 'friend';
  if (spareNames.length > 0 && random.chance(0.6)) {
    const invented = random.pick(spareNames);
    return {
      name: invented.name,
      intro: `${an(description)} ${named} ${invented.name}`,
      pronouns: pronouns === THEY ? invented.pronouns : pronouns,
    };
  }
  return { name: `the ${character.kind ?? description}`, intro: an(description), pronouns };
}

// What the story says of a thing, agreeing with one or several.
const ONE = { it: 'it', they: 'it', was: 'was', one: 'one' } as const;
const SEVERAL = { it: 'them', they: 'they', was: 'were', one: 'some' } as const;

function thingOf(phrase: string, owned = false): StoryThing {
  const head = phrase.split(/ (?:of|that|which|who|with) /)[0] ?? phrase;
  const several = isPlural(head);
  return {
    the: `the ${phrase}`,
    a: several ? `some ${phrase}` : an(phrase),
    owned,
    ...(several ? SEVERAL : ONE),
  };
}

// A story follows a handful of things; the rest of a very long prompt is left out.
const MAX_EXTRA_THINGS = 4;

/** Combines what the prompt gives with the category's world; the world fills every gap. */
export function castStory(brief: StoryBrief, world: StoryWorld, random: SeededRandom): StoryCast {
  const elements = readPrompt(brief.prompt.replace(PROMPT_LEAD, ''));
  const titleElements = readPrompt(brief.title);
  const characters = [...elements.characters];
  if (!characters.some((character) => character.name)) {
    // Every word of a title is capitalised, so only well-known first names count as names there.
    const titleName = titleElements.characters
      .flatMap((character) => character.name?.split(' ') ?? [])
      .find((word) => FEMALE_NAMES.has(word) || MALE_NAMES.has(word));
    if (titleName) {
      characters.unshift({ name: titleName });
    }
  }
  const named = (): string => random.pick(['named', 'called']);
  const worldHeroes = random.shuffle(world.heroes);
  const worldFriends = random.shuffle(world.friends);
  const worldHelpers = random.shuffle(world.helpers);

  // The prompt's character when it names one, else the first of the world's shuffled pool.
  const cast = (
    character: PromptCharacter | undefined,
    pool: readonly WorldCharacter[],
    promptPronouns?: Pronouns,
  ): CastMember =>
    character
      ? fromPrompt(
          character,
          pronounsForPromptCharacter(character, promptPronouns),
          named(),
          random,
          pool,
        )
      : fromWorld(pool[0] as WorldCharacter, named());
  // Groups ("the baby zebras") join in rather than take a part written for one; a part left over
  // goes to one of the group ("a baby zebra named Barley"), and the others join in.
  const [heroCharacter, friendCharacter, helperCharacter, ...rest] = [
    ...characters.filter((character) => !character.group),
    ...characters.filter((character) => character.group),
  ];
  const groupsWithAPart: PromptCharacter[] = [];
  const onePlaying = (character: PromptCharacter | undefined): PromptCharacter | undefined => {
    if (!character?.group) {
      return character;
    }
    groupsWithAPart.push(character);
    return {
      ...(character.name === undefined ? {} : { name: character.name }),
      ...(character.kind === undefined ? {} : { kind: oneOf(character.kind) }),
      ...(character.description === undefined ? {} : { description: oneOf(character.description) }),
    };
  };
  const hero = cast(onePlaying(heroCharacter), worldHeroes, elements.pronouns);
  const friend = cast(onePlaying(friendCharacter), worldFriends);
  const helper = cast(onePlaying(helperCharacter), worldHelpers);
  // Invented names must not collide with the prompt's own.
  if (friend.name === hero.name) {
    Object.assign(friend, fromWorld(worldFriends[1] as WorldCharacter, named()));
  }
  if (helper.name === hero.name || helper.name === friend.name) {
    Object.assign(helper, fromWorld(worldHelpers[1] as WorldCharacter, named()));
  }

  const things = elements.things;
  const thing = things[0]
    ? thingOf(things[0], elements.ownedThings.includes(things[0]))
    : thingOf(random.pick(world.treasures));
  return {
    title: brief.title.trim(),
    hero,
    friend,
    helper,
    others: [
      ...rest.map(
        (character) =>
          character.name ?? `the ${character.description ?? character.kind ?? 'others'}`,
      ),
      ...groupsWithAPart.map(
        (group) =>
          `the other ${(group.description ?? group.kind ?? 'friends').replace(/^other /, '')}`,
      ),
    ],
    thing,
    extraThings: things.slice(1, 1 + MAX_EXTRA_THINGS).map((phrase) => `the ${phrase}`),
    home: random.pick(world.homes),
    destination: elements.places[0] ?? random.pick(world.destinations),
    waypoints: elements.places.slice(1),
    obstacle: random.pick(world.obstacles),
    sights: random.shuffle(world.sights),
    sound: random.pick(world.sounds),
    path: random.pick(world.paths),
    feast: random.pick(world.feasts),
    festival: random.pick(world.festivals),
    fear: random.pick(world.fears),
    nightfall: random.pick(world.nightfalls),
    stranger: random.pick(world.strangers),
    theme:
      elements.themes.length > 0
        ? random.pick(elements.themes)
        : random.pick<StoryTheme>(['friendship', 'kindness', 'courage', 'curiosity', 'teamwork']),
  };
}
