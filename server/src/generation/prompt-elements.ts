import nlp from 'compromise';

/** How a character is referred to in a past-tense story. */
export interface Pronouns {
  subject: string;
  object: string;
  possessive: string;
  reflexive: string;
  was: string;
}

export const SHE: Pronouns = {
  subject: 'she',
  object: 'her',
  possessive: 'her',
  reflexive: 'herself',
  was: 'was',
};
export const HE: Pronouns = {
  subject: 'he',
  object: 'him',
  possessive: 'his',
  reflexive: 'himself',
  was: 'was',
};
export const THEY: Pronouns = {
  subject: 'they',
  object: 'them',
  possessive: 'their',
  reflexive: 'themselves',
  was: 'were',
};

export interface PromptCharacter {
  /** A proper name ("Hattie", "Captain Molly"), absent for "the rabbit". */
  name?: string;
  /** What the character is ("hedgehog"), with the words that describe it ("shy hedgehog"). */
  kind?: string;
  description?: string;
  /** "the baby zebras": several of a kind, who play together. */
  group?: boolean;
}

/** What the storyteller borrows from the person's own words. */
export interface PromptElements {
  characters: PromptCharacter[];
  places: string[];
  /** Noun phrases without their article: "cardboard rocket", "basket of berries". */
  things: string[];
  /** The things the prompt gives someone ("his red kite"): they belong in the story, not found. */
  ownedThings: string[];
  pronouns?: Pronouns;
  themes: StoryTheme[];
}

export type StoryTheme =
  | 'courage'
  | 'sharing'
  | 'friendship'
  | 'patience'
  | 'kindness'
  | 'curiosity'
  | 'belonging'
  | 'teamwork';

const THEME_WORDS: Readonly<Record<StoryTheme, readonly string[]>> = {
  courage: ['brave', 'afraid', 'scared', 'fear', 'shy', 'nervous', 'dark', 'courage', 'frightened'],
  sharing: ['share', 'sharing', 'shared', 'give', 'gift', 'together'],
  friendship: ['friend', 'friends', 'lonely', 'alone', 'play', 'party'],
  patience: ['slow', 'fast', 'race', 'wait', 'practise', 'practice', 'learn', 'learns', 'cannot'],
  kindness: ['kind', 'help', 'helps', 'rescue', 'save', 'saves', 'care', 'lost'],
  curiosity: ['find', 'finds', 'discover', 'map', 'mystery', 'explore', 'secret', 'search'],
  belonging: ['home', 'different', 'laughed', 'too', 'small', 'big', 'loud', 'grumpy'],
  teamwork: ['together', 'team', 'build', 'builds', 'everyone', 'whole'],
};

// Heads of phrases too vague to hand a character as a thing, and "twins", which only says how the
// named characters are related ("Twins Jay and Jade").
const VAGUE_WORDS = new Set(
  (
    'friend friends home time day days way story tale things thing top part years year mystery trick world idea ' +
    'lot kind sort bit end side first best own single rest place last other everything ' +
    'something nothing anything same whole little big morning evening night afternoon week twins'
  ).split(' '),
);

// Nouns that make a phrase a character rather than a thing.
const CREATURE_WORDS = new Set(
  (
    'hedgehog rabbit bunny hare duck duckling fox badger owl kitten cat kitty puppy dog sheepdog ' +
    'tortoise turtle monkey elephant lamb sheep bee butterfly giraffe zebra squirrel penguin ' +
    'kangaroo koala bear cub frog dragonfly hamster mouse mice horse pony unicorn dragon ' +
    'dinosaur rex triceratops stegosaurus diplodocus pterodactyl robot alien astronaut ' +
    'giant troll wizard witch fairy mermaid princess prince king queen knight pirate girl boy ' +
    'child baby grandma grandpa granny mum mom dad teacher farmer baker gardener shoemaker ' +
    'goose hen chicken rooster cow pig goat lion tiger cheetah wolf deer moose otter beaver ' +
    'whale dolphin octopus crab fish seahorse shark seal parrot husky bird sparrow robin ' +
    'snail ladybug ant caterpillar firefly bat spider lizard snake crocodile panda sloth ' +
    'hippo rhino camel llama yeti gnome elf goblin ghost star comet creature animal daughter ' +
    'son nephew niece granddaughter grandson brother sister apprentice villagers explorer ' +
    'detective inventor family animals goats mice'
  ).split(' '),
);

const PLACE_WORDS = new Set(
  (
    'island islands mountain mountains forest wood woods lake river sea ocean bay valley hill ' +
    'hills castle kingdom land planet moon mars saturn jupiter venus mercury neptune uranus ' +
    'earth pluto galaxy village town city school park garden farm street cave desert ' +
    'jungle meadow reef lagoon station palace tower bridge beach shore library attic pond ' +
    'seaside sky woods ' +
    'orchard kitchen house bakery shop lighthouse tunnel ship oasis'
  ).split(' '),
);

const FEMALE_WORDS = new Set(['she', 'her', 'hers', 'herself']);
const MALE_WORDS = new Set(['he', 'him', 'his', 'himself']);
const FEMALE_TITLES = new Set([
  'princess',
  'queen',
  'grandma',
  'granny',
  'aunt',
  'auntie',
  'mrs',
  'miss',
  'ms',
  'lady',
  'madam',
]);
const MALE_TITLES = new Set([
  'prince',
  'king',
  'grandpa',
  'grandad',
  'uncle',
  'mr',
  'sir',
  'mister',
]);

// Kept out of any story, whatever the prompt says.
const UNSAFE_WORDS = new Set(
  'kill killed killing murder blood bloody gun guns knife knives weapon weapons dead death die dies bomb war'.split(
    ' ',
  ),
);

interface Token {
  word: string;
  lower: string;
  tags: ReadonlySet<string>;
  sentenceStart: boolean;
  /** Punctuation directly after the word ends a phrase. */
  breakAfter: boolean;
}

/** The prompt's words with compromise's part-of-speech tags. */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  for (const sentence of nlp(text).docs) {
    sentence.forEach((term, index) => {
      const word = term.text.replace(/['\u2019]s$/, '');
      if (!/[A-Za-z]/.test(word)) {
        return;
      }
      tokens.push({
        word,
        lower: word.toLowerCase(),
        tags: term.tags ?? new Set<string>(),
        sentenceStart: index === 0,
        breakAfter: /[^\s]/.test(term.post),
      });
    });
  }
  return tokens;
}

const isCapitalised = (token: Token): boolean => /^[A-Z]/.test(token.word);
const has = (token: Token | undefined, ...tags: string[]): boolean =>
  token !== undefined && tags.some((tag) => token.tags.has(tag));

const NOT_NAME_TAGS = ['Date', 'Pronoun', 'Determiner', 'Value', 'Preposition', 'Conjunction'];
const NAMING_WORDS = new Set(['named', 'called']);
// Words for an amount or for anybody, which open a sentence with a capital: "All the animals ...",
// "Someone is taking ...".
const QUANTITY_WORDS = new Set(
  'all every each both some many few most several any no someone somebody everyone everybody anyone anybody nobody'.split(
    ' ',
  ),
);

function isNameToken(token: Token, next: Token | undefined): boolean {
  if (
    !isCapitalised(token) ||
    token.word.length < 2 ||
    UNSAFE_WORDS.has(token.lower) ||
    QUANTITY_WORDS.has(token.lower)
  ) {
    return false;
  }
  if (has(token, ...NOT_NAME_TAGS)) {
    return false;
  }
  if (!token.sentenceStart || has(token, 'Person')) {
    return true;
  }
  // A capital opens every sentence: "Tiny mice ..." is no name, "Tilly the tortoise ..." is.
  if (has(token, 'Plural', 'Adverb') && next?.lower !== 'the') {
    return false;
  }
  return (
    token.breakAfter ||
    !next ||
    next.lower === 'the' ||
    has(next, 'Conjunction', 'Verb') ||
    (isCapitalised(next) && !has(next, ...NOT_NAME_TAGS))
  );
}

interface Span {
  start: number;
  end: number;
}

/** Runs of capitalised words: "Captain Molly", "Pebble Island", "Hattie". */
function properNounRuns(tokens: Token[]): (Span & { text: string })[] {
  const runs: (Span & { text: string })[] = [];
  let i = 0;
  while (i < tokens.length) {
    const token = tokens[i] as Token;
    if (!isNameToken(token, tokens[i + 1])) {
      i++;
      continue;
    }
    const start = i;
    const words = [token.word];
    while (!(tokens[i] as Token).breakAfter && i + 1 < tokens.length) {
      const next = tokens[i + 1] as Token;
      if (!isCapitalised(next) || next.sentenceStart || has(next, ...NOT_NAME_TAGS)) {
        break;
      }
      words.push(next.word);
      i++;
    }
    runs.push({ text: words.join(' '), start, end: i });
    i++;
  }
  return runs;
}

function singular(noun: string): string {
  if (CREATURE_WORDS.has(noun) || PLACE_WORDS.has(noun)) {
    return noun;
  }
  const forms = [
    noun.replace(/ies$/, 'y'),
    noun.replace(/(ch|sh|x|s)es$/, '$1'),
    noun.replace(/s$/, ''),
  ];
  return forms.find((form) => CREATURE_WORDS.has(form) || PLACE_WORDS.has(form)) ?? noun;
}

function isPlace(run: string): boolean {
  return run
    .toLowerCase()
    .split(' ')
    .some((word) => PLACE_WORDS.has(singular(word)) || word === 'way');
}

interface NounPhrase extends Span {
  /** Without its article: "red kite", "basket of berries". */
  phrase: string;
  /** The noun the phrase is about: "kite", "basket". */
  head: string;
  plural: boolean;
  /** Led by "his", "her", "their"...: the phrase is someone's own. */
  owned: boolean;
}

const OWNERS = new Set(['his', 'her', 'their', 'my', 'our', 'your', 'its']);
const LEADS = ['Determiner', 'Value', 'Preposition', 'Conjunction', 'Possessive', 'Verb'];

const isPhraseWord = (token: Token, names: ReadonlySet<number>, index: number): boolean =>
  !names.has(index) &&
  (!isCapitalised(token) || token.sentenceStart) &&
  has(token, 'Adjective', 'Noun') &&
  !has(token, 'Pronoun', 'Determiner', 'Value', 'Possessive');

/**
 * compromise reads some verbs after a subject as nouns: "a robot flies to the moon", "three friends
 * rescue a kitten". A change of number between two nouns before a preposition or an article gives
 * them away.
 */
function endsInVerb(previous: Token, last: Token, next: Token | undefined): boolean {
  if (!has(previous, 'Noun') || !has(next, 'Preposition', 'Determiner') || next?.lower === 'of') {
    return false;
  }
  if (has(previous, 'Singular') && has(last, 'Plural')) {
    return nlp(last.word).has('#Verb');
  }
  return has(previous, 'Plural') && has(last, 'Singular') && has(next, 'Determiner');
}

/** Adjective and noun runs after an article, a number, a preposition or a sentence start. */
function nounPhrases(tokens: Token[], names: ReadonlySet<number>): NounPhrase[] {
  const phrases: NounPhrase[] = [];
  let i = 0;
  while (i < tokens.length) {
    const before = tokens[i - 1];
    const token = tokens[i] as Token;
    const opens = !before || before.breakAfter || token.sentenceStart || has(before, ...LEADS);
    // "a stranded kitten": a participle after an article describes the noun after it.
    const participle =
      has(before, 'Determiner') && has(token, 'PastTense', 'Gerund') && has(tokens[i + 1], 'Noun');
    // "to rescue a kitten": a bare word after "to" and before an article is a verb.
    const infinitive = before?.lower === 'to' && has(tokens[i + 1], 'Determiner');
    if (!opens || infinitive || !(participle || isPhraseWord(token, names, i))) {
      i++;
      continue;
    }
    const start = i;
    let end = i;
    while (
      !(tokens[end] as Token).breakAfter &&
      end + 1 < tokens.length &&
      isPhraseWord(tokens[end + 1] as Token, names, end + 1)
    ) {
      end++;
    }
    if (
      end > start &&
      endsInVerb(tokens[end - 1] as Token, tokens[end] as Token, tokens[end + 1])
    ) {
      end--;
    }
    // The phrase ends at its last noun: "a blanket so big" is about a blanket.
    while (end > start && !has(tokens[end], 'Noun')) {
      end--;
    }
    const last = tokens[end] as Token;
    const words = tokens.slice(Math.max(start, end - 3), end + 1).map((t) => t.lower);
    if (!has(last, 'Noun')) {
      i = end + 1;
      continue;
    }
    let stop = end;
    const of = tokens[end + 1];
    if (of?.lower === 'of' && !last.breakAfter) {
      const tail: string[] = [];
      for (let k = end + 2; k < tokens.length && tail.length < 2; k++) {
        const word = tokens[k] as Token;
        if (!isPhraseWord(word, names, k)) {
          break;
        }
        tail.push(word.lower);
        stop = k;
        if (word.breakAfter) {
          break;
        }
      }
      if (tail.length > 0) {
        words.push('of', ...tail);
      }
    }
    if (!words.some((word) => UNSAFE_WORDS.has(word))) {
      phrases.push({
        phrase: words.join(' '),
        head: last.lower,
        plural: has(last, 'Plural'),
        owned: before !== undefined && OWNERS.has(before.lower),
        start,
        end: stop,
      });
    }
    i = stop + 1;
  }
  return phrases;
}

/** What a name's own words say it is: "a shy hedgehog named Hattie", "Rusty the fox", "her parrot Pepper". */
function kindNear(
  tokens: Token[],
  run: Span,
  phrases: readonly NounPhrase[],
): { phrase?: NounPhrase; kind?: string; description?: string } {
  const naming = tokens[run.start - 1];
  const beforeAt = NAMING_WORDS.has(naming?.lower ?? '') ? run.start - 2 : run.start - 1;
  const before = phrases.find(
    (p) => p.end === beforeAt && !(tokens[p.end] as Token).breakAfter && !p.plural,
  );
  const the = tokens[run.end + 1];
  const after =
    the?.lower === 'the' && !(tokens[run.end] as Token).breakAfter
      ? phrases.find((p) => p.start === run.end + 2)
      : undefined;
  const found = before ?? after;
  if (!found || VAGUE_WORDS.has(found.head)) {
    return {};
  }
  return { phrase: found, kind: found.head, description: found.phrase };
}

function pronounsFrom(tokens: Token[], heroTitle: string | undefined): Pronouns | undefined {
  const title = heroTitle?.toLowerCase();
  if (title && FEMALE_TITLES.has(title)) {
    return SHE;
  }
  if (title && MALE_TITLES.has(title)) {
    return HE;
  }
  const female = tokens.filter((token) => FEMALE_WORDS.has(token.lower)).length;
  const male = tokens.filter((token) => MALE_WORDS.has(token.lower)).length;
  if (female > male) {
    return SHE;
  }
  if (male > female) {
    return HE;
  }
  return undefined;
}

function themesFrom(tokens: Token[]): StoryTheme[] {
  const words = new Set(tokens.map((token) => token.lower));
  return (Object.keys(THEME_WORDS) as StoryTheme[]).filter((theme) =>
    THEME_WORDS[theme].some((word) => words.has(word)),
  );
}

/** "tiny mice" → "tiny mouse": one of a group, to be written about as one. */
export function oneOf(phrase: string): string {
  const doc = nlp(phrase);
  doc.nouns().toSingular();
  const text = doc.text();
  if (text !== phrase) {
    return text;
  }
  // Alone, "stars" reads as a verb to compromise; our word lists know it as a creature.
  const words = phrase.split(' ');
  return [...words.slice(0, -1), singular(words.at(-1) ?? '')].join(' ');
}

/**
 * Picks characters, places and things out of a free-text prompt, with compromise's tags for the
 * parts of speech and our word lists for what a noun stands for. What it misses the storyteller
 * fills in from the category.
 */
export function readPrompt(prompt: string): PromptElements {
  const tokens = tokenize(prompt);
  const runs = properNounRuns(tokens);
  const nameIndexes = new Set<number>();
  for (const run of runs) {
    for (let k = run.start; k <= run.end; k++) {
      nameIndexes.add(k);
    }
  }
  const phrases = nounPhrases(tokens, nameIndexes);
  const describing = new Set<NounPhrase>();
  const characters: PromptCharacter[] = [];
  const places: string[] = [];
  for (const run of runs) {
    if (isPlace(run.text)) {
      places.push(run.text);
    } else if (!characters.some((character) => character.name === run.text)) {
      const { phrase, ...kind } = kindNear(tokens, run, phrases);
      if (phrase) {
        describing.add(phrase);
      }
      characters.push({ name: run.text, ...kind });
    }
  }
  const kinds = new Set(characters.map((character) => character.kind));
  const things: string[] = [];
  const ownedThings: string[] = [];
  for (const phrase of phrases) {
    const head = singular(phrase.head);
    if (describing.has(phrase) || VAGUE_WORDS.has(head) || QUANTITY_WORDS.has(head)) {
      continue;
    }
    if (CREATURE_WORDS.has(head)) {
      if (!kinds.has(phrase.head)) {
        characters.push({
          kind: phrase.head,
          description: phrase.phrase,
          ...(phrase.plural || head !== phrase.head ? { group: true } : {}),
        });
        kinds.add(phrase.head);
      }
    } else if (PLACE_WORDS.has(head)) {
      places.push(`the ${phrase.phrase.replace(/^whole /, '')}`);
    } else if (!things.includes(phrase.phrase)) {
      things.push(phrase.phrase);
      if (phrase.owned) {
        ownedThings.push(phrase.phrase);
      }
    }
  }
  const heroTitle = characters[0]?.name?.split(' ')[0];
  const pronouns = pronounsFrom(tokens, heroTitle);
  return {
    characters,
    places: [...new Set(places)],
    things,
    ownedThings,
    themes: themesFrom(tokens),
    ...(pronouns ? { pronouns } : {}),
  };
}
