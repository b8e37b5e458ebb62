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
}

/** What the storyteller borrows from the person's own words. */
export interface PromptElements {
  characters: PromptCharacter[];
  places: string[];
  /** Noun phrases without their article: "cardboard rocket", "basket of berries". */
  things: string[];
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

const FUNCTION_WORDS =
  'a an the and or but so if then than that which who whom whose what when where while because ' +
  'of to in on at by for with from into onto over under about after before through across ' +
  'around behind beside between up down out off away back near along past until upon all ' +
  'every each some any no not very too also just only even ever never always again still ' +
  'is are was were be been being am has have had do does did can could will would shall ' +
  'should may might must it its he she they them him her his their our my your we you i me us ' +
  'this these those there here one named called lost afraid scared friend friends really ' +
  'went made took found saw came ran flew grew knew thought gave said kept led built ' +
  'forgot hid woke became met told wrote brought caught fell felt got left lit rode sang ' +
  'swam threw wore won dug drew ate';

// Verbs people often type, given once; their -s and -ed forms are derived.
const VERBS =
  'learn want find get go make take love like try help meet see become keep come live look ' +
  'play build fly visit follow discover search need say wake give use lead run work carry ' +
  'deliver paint sail chase grow dive climb explore forget think believe know change sleep ' +
  'invite teach lift sneak taste wander bake knit cover grant fold hatch land enter wait ' +
  'count talk dance sing laugh swim hop walk stay jump eat drink read write draw open close ' +
  'turn start stop share save rescue protect clean decorate return practise practice throw ' +
  'catch bring hide seek begin wish dream hear feel smell touch pick pull push ride float ' +
  'shine glow point tell ask answer call cry smile wonder hope plan race win lose leave ' +
  'arrive happen hug kiss celebrate organise organize trip fall move sit stand';

function verbForms(verb: string): string[] {
  const stem = verb.endsWith('e') ? verb.slice(0, -1) : verb;
  const third = /(s|sh|ch|x)$/.test(verb)
    ? `${verb}es`
    : verb.endsWith('y') && !/[aeiou]y$/.test(verb)
      ? `${verb.slice(0, -1)}ies`
      : `${verb}s`;
  const past =
    verb.endsWith('y') && !/[aeiou]y$/.test(verb) ? `${verb.slice(0, -1)}ied` : `${stem}ed`;
  return [verb, third, past, `${stem}ing`];
}

// Words that stop a noun phrase.
const STOP_WORDS = new Set([...FUNCTION_WORDS.split(' '), ...VERBS.split(' ').flatMap(verbForms)]);

// Heads of phrases too vague to hand a character as a thing.
const VAGUE_WORDS = new Set(
  (
    'time day days way story tale things thing top part years year mystery trick world idea ' +
    'lot kind sort bit end side first best own single rest place last other everything ' +
    'something nothing anything same whole little big morning evening night afternoon week'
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

const ARTICLES = new Set(['a', 'an', 'the', 'his', 'her', 'their', 'my', 'our', 'your', 'some']);

// Capitalised words that begin sentences without being names.
const NOT_NAMES = new Set(
  (
    'A An The And But Or So Once One Two Three Four Five Some When Where While After Before ' +
    'Then There This That These Those Every Each All His Her Their Our My Your It He She They ' +
    'We You I In On At By For With From Into Of To Story Tale Write Tell Make Please About ' +
    'Little Big Twins Friends Tiny Old Young Space Fish Sea'
  ).split(' '),
);

// Capitalised words that are never characters.
const NEVER_NAMES = new Set(
  (
    'Someone Everyone Nobody Anyone Today Tomorrow Yesterday Monday Tuesday Wednesday Thursday ' +
    'Friday Saturday Sunday January February March April May June July August September ' +
    'October November December Christmas Easter Halloween'
  ).split(' '),
);

const PLACE_WORDS = new Set(
  (
    'island islands mountain mountains forest wood woods lake river sea ocean bay valley hill ' +
    'hills castle kingdom land planet moon mars saturn jupiter venus mercury neptune uranus ' +
    'earth pluto galaxy village town city school park garden farm street cave desert ' +
    'jungle meadow reef lagoon station palace tower bridge beach shore library attic pond ' +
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
  sentenceStart: boolean;
  /** Punctuation directly after the word ends a phrase. */
  breakAfter: boolean;
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  const pattern = /([A-Za-z][A-Za-z'\u2019-]*)([^A-Za-z]*)/g;
  let sentenceStart = true;
  for (const match of text.matchAll(pattern)) {
    const word = (match[1] ?? '').replace(/['\u2019]s$/, '');
    const after = match[2] ?? '';
    tokens.push({
      word,
      lower: word.toLowerCase(),
      sentenceStart,
      breakAfter: /[^\s]/.test(after),
    });
    sentenceStart = /[.!?]/.test(after);
  }
  return tokens;
}

function isCapitalised(token: Token): boolean {
  return /^[A-Z]/.test(token.word);
}

function isNameToken(token: Token, next: Token | undefined): boolean {
  if (!isCapitalised(token) || token.word.length < 2 || UNSAFE_WORDS.has(token.lower)) {
    return false;
  }
  if (NEVER_NAMES.has(token.word)) {
    return false;
  }
  if (!token.sentenceStart) {
    return true;
  }
  if (NOT_NAMES.has(token.word)) {
    return false;
  }
  // "Tiny mice led by ...": a sentence-initial word followed by more of its noun phrase is no name.
  return !(next && !token.breakAfter && !isCapitalised(next) && !STOP_WORDS.has(next.lower));
}

/** Runs of capitalised words: "Captain Molly", "Pebble Island", "Hattie". */
function properNounRuns(tokens: Token[]): { text: string; start: number; end: number }[] {
  const runs: { text: string; start: number; end: number }[] = [];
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
      if (!isCapitalised(next) || NOT_NAMES.has(next.word)) {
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

function isPlace(run: string): boolean {
  return run
    .toLowerCase()
    .split(' ')
    .some((word) => PLACE_WORDS.has(word) || word === 'way');
}

/** The words before "named X" / "called X", or after "X the": the character's kind. */
function kindNear(
  tokens: Token[],
  start: number,
  end: number,
): { kind?: string; description?: string } {
  const before = tokens[start - 1];
  if (before && (before.lower === 'named' || before.lower === 'called')) {
    const words: string[] = [];
    for (let j = start - 2; j >= 0 && words.length < 3; j--) {
      const token = tokens[j] as Token;
      if (
        ARTICLES.has(token.lower) ||
        STOP_WORDS.has(token.lower) ||
        token.breakAfter ||
        isCapitalised(token)
      ) {
        break;
      }
      words.unshift(token.lower);
    }
    const kind = words.at(-1);
    return kind ? { kind, description: words.join(' ') } : {};
  }
  if (before && !before.breakAfter && CREATURE_WORDS.has(before.lower)) {
    return { kind: before.lower, description: before.lower };
  }
  const the = tokens[end + 1];
  const kindToken = tokens[end + 2];
  if (
    the?.lower === 'the' &&
    !(tokens[end] as Token).breakAfter &&
    kindToken &&
    !STOP_WORDS.has(kindToken.lower)
  ) {
    return { kind: kindToken.lower, description: kindToken.lower };
  }
  return {};
}

const FUNCTION_WORD_SET = new Set(FUNCTION_WORDS.split(' '));

/** The one or two words after "of": "berries", "singing crystals". */
function ofTail(tokens: Token[], start: number): string[] {
  const tail: string[] = [];
  for (let k = start; k < tokens.length && tail.length < 2; k++) {
    const token = tokens[k] as Token;
    if (FUNCTION_WORD_SET.has(token.lower) || isCapitalised(token)) {
      break;
    }
    tail.push(token.lower);
    if (token.breakAfter) {
      break;
    }
  }
  return tail;
}

/** Article-led noun phrases of at most three words, with an "of" tail ("basket of berries"). */
function nounPhrases(tokens: Token[], names: Set<number>): { phrase: string; start: number }[] {
  const phrases: { phrase: string; start: number }[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const article = tokens[i] as Token;
    if (!ARTICLES.has(article.lower) || article.breakAfter) {
      continue;
    }
    const words: string[] = [];
    let j = i + 1;
    while (j < tokens.length && words.length < 3) {
      const token = tokens[j] as Token;
      if (STOP_WORDS.has(token.lower) || names.has(j) || isCapitalised(token)) {
        break;
      }
      words.push(token.lower);
      if (token.breakAfter) {
        break;
      }
      j++;
    }
    const of = tokens[j];
    if (words.length > 0 && of?.lower === 'of' && !(tokens[j - 1] as Token).breakAfter) {
      words.push('of', ...ofTail(tokens, j + 1));
      if (words.at(-1) === 'of') {
        words.pop();
        words.pop();
      }
    }
    if (words.length > 0 && !words.some((word) => UNSAFE_WORDS.has(word))) {
      phrases.push({ phrase: words.join(' '), start: i });
    }
  }
  return phrases;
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

/**
 * Picks characters, places and things out of a free-text prompt. It is a heuristic reader, not a
 * parser: what it misses the storyteller fills in from the category.
 */
export function readPrompt(prompt: string): PromptElements {
  const tokens = tokenize(prompt);
  const runs = properNounRuns(tokens);
  const nameIndexes = new Set<number>();
  const characters: PromptCharacter[] = [];
  const places: string[] = [];
  for (const run of runs) {
    for (let k = run.start; k <= run.end; k++) {
      nameIndexes.add(k);
    }
    if (isPlace(run.text)) {
      places.push(run.text);
    } else if (!characters.some((character) => character.name === run.text)) {
      characters.push({ name: run.text, ...kindNear(tokens, run.start, run.end) });
    }
  }
  const kinds = new Set(characters.map((character) => character.kind));
  const things: string[] = [];
  for (const { phrase } of nounPhrases(tokens, nameIndexes)) {
    const head = phrase.split(' of ')[0]?.split(' ').at(-1) ?? phrase;
    if (CREATURE_WORDS.has(head)) {
      if (!kinds.has(head)) {
        characters.push({ kind: head, description: phrase });
        kinds.add(head);
      }
    } else if (PLACE_WORDS.has(head)) {
      places.push(`the ${phrase.replace(/^whole /, '')}`);
    } else if (!VAGUE_WORDS.has(head) && !things.includes(phrase)) {
      things.push(phrase);
    }
  }
  const heroTitle = characters[0]?.name?.split(' ')[0];
  const pronouns = pronounsFrom(tokens, heroTitle);
  return {
    characters,
    places: [...new Set(places)],
    things,
    themes: themesFrom(tokens),
    ...(pronouns ? { pronouns } : {}),
  };
}
