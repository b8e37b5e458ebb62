/*
 * Supplies the ready-made phrases and characters that fill whatever a prompt leaves open, grouped
 * into one set per story category. A category name goes into the lookup at the bottom, which
 * returns one of eight constant sets, and castStory draws from that set for a single story. The
 * sets are built once when the module loads and are then shared by every story, so callers must
 * treat them as read-only. Their strings are sentence fragments of fixed grammatical shapes, and a
 * new entry has to keep the shape of its list or the sentence around it breaks.
 */
import { HE, SHE, type Pronouns } from './prompt-elements.js';
import { hashText } from './seeded-random.js';

/**
 * A character in raw form, which fromWorld in the cast module turns into a new CastMember. Because
 * a fresh object is built there, the Object.assign that replaces a clashing friend or helper
 * changes that story's copy and leaves these shared records alone.
 */
export interface WorldCharacter {
  /**
   * Used exactly as written, both in the introduction and afterwards, so a title or an article
   * belongs inside it: "Mister Bristle", "the Sandman". It is also what castStory compares to spot
   * two parts with the same character, and that comparison is case-sensitive.
   */
  name: string;
  /**
   * A bare noun without an article, because the article is chosen later from the first letters of
   * look and kind joined together. When a prompt's unnamed character borrows a name from a pool,
   * this kind and the look are dropped and the prompt's own description is kept.
   */
  kind: string;
  /** Words before the kind on first mention: "wise old" in "a wise old owl". */
  look: string;
  /**
   * Stated for each character instead of being worked out from the name or kind, as happens for
   * characters from a prompt. It also passes to a prompt character who borrows the name while
   * their own pronouns are THEY: "a shy hedgehog" who becomes Barley takes HE from Barley's
   * record.
   */
  pronouns: Pronouns;
}

/**
 * One obstacle is picked as a whole, so its three parts need to fit each other but no other
 * obstacle. The hero is not known when these phrases are written, so the ways avoid "he" and "she"
 * for the hero; a "he" in them is someone else, such as the troll, and the swans carry "them"
 * across. Give each obstacle at least one way, since the type accepts an empty list.
 */
export interface WorldObstacle {
  /** "a wide river", seen from the path. */
  sight: string;
  /** What crossing it asks of the hero, after "had to": "find a way across". */
  challenge: string;
  /** How it is overcome, after the hero's name: "hopped across on the stepping stones". */
  ways: readonly string[];
}

/** The flavour of one category: where its stories happen and what fills them. */
export interface StoryWorld {
  /**
   * Name and detail are picked as a pair, so a detail may rely on its own name. The detail
   * continues the sentence after the name and a comma. It can be a clause starting with "where" or
   * "which", or a noun phrase such as "a land of green hills where a silver river curled".
   */
  homes: readonly { name: string; detail: string }[];
  /**
   * Consulted when the prompt mentions no place at all; otherwise the prompt's first place is the
   * destination and its further places become waypoints. Entries carry their own article where
   * they need one: "the Crystal Moon", but "Hidden Cove".
   */
  destinations: readonly string[];
  /**
   * Unlike the neighbouring lists, this one is handed over complete in shuffled order, so one
   * story can use several entries without repeating itself. Each entry is a full past-tense clause
   * with its own subject, and no entry may depend on another having come first.
   */
  sights: readonly string[];
  /**
   * Noun phrases, not clauses, so they can follow a verb such as "heard": "the hum of busy bees",
   * "laughter from the playground".
   */
  sounds: readonly string[];
  /**
   * Past-tense verb phrases without a subject, meant to follow a character's name: "Pip" plus
   * "scampered between the tall ferns". An entry that starts with a noun or a present-tense verb
   * would not fit there.
   */
  paths: readonly string[];
  /**
   * A single entry is drawn for each story. Unlike a destination or a character, an obstacle is
   * never taken from the prompt, so every story in a category meets one from this list and each
   * has to suit any hero and any destination.
   */
  obstacles: readonly WorldObstacle[];
  /**
   * Needs at least two entries. The first of the shuffled list plays the helper when the prompt
   * offers nobody, and the second steps in when the helper's name equals the hero's or the
   * friend's. A missing second entry would make fromWorld read properties of undefined, and the
   * type cast at that call hides this from the compiler.
   */
  helpers: readonly WorldCharacter[];
  /**
   * Needs at least two entries for the same reason as the helpers. Say the prompt's only character
   * is Daisy and the animal friends are shuffled to Daisy, Skip, Pebble: the first choice matches
   * the hero's name, so the entry at index 1, Skip, becomes the friend.
   */
  friends: readonly WorldCharacter[];
  /**
   * One entry is the minimum, since the hero is cast first and has no earlier name to clash with.
   * The list matters even when the prompt brings its own hero: if that hero has no name, there is
   * a 0.6 chance that one is borrowed from here. Keep names distinct across heroes, friends and
   * helpers of the same world.
   */
  heroes: readonly WorldCharacter[];
  /** Things worth a journey, without an article: "golden acorn". */
  treasures: readonly string[];
  /**
   * Complete noun phrases that include an article where one is needed. "A picnic of blackberries
   * and honey cakes" has one while "hot cocoa and cinnamon toast" does not, so the article cannot
   * be added by whoever uses the phrase.
   */
  feasts: readonly string[];
  /**
   * Each entry must read well after "afraid of". That allows plain nouns such as "loud thunder" as
   * well as "-ing" phrases such as "being far from home", but not a whole clause.
   */
  fears: readonly string[];
  /**
   * Proper names of events, each beginning with a lower-case "the" so that it can stand in the
   * middle of a sentence.
   */
  festivals: readonly string[];
  /**
   * Whole past-tense clauses with their own subject, starting in lower case and lacking a final
   * full stop, so they can be joined to other words: "the moon rose over the treetops".
   */
  nightfalls: readonly string[];
  /** Small creatures who may turn up lost and lonely. */
  strangers: readonly string[];
}

/**
 * Lets the character lists below fit on one line each. The first three arguments are all strings,
 * so the compiler cannot notice if they are swapped; the order is name, kind, look, although the
 * look is spoken before the kind. It must stay above the worlds, because they call it while the
 * module loads and a const cannot be used before its own line has run.
 */
const character = (
  name: string,
  kind: string,
  look: string,
  pronouns: Pronouns,
): WorldCharacter => ({ name, kind, look, pronouns });

/**
 * With nothing in the prompt, Juniper's record turns into "a young fox named Juniper", or "called
 * Juniper". The treasure "feather as bright as the morning sun" has none of the words at which
 * thingOf cuts a phrase, so the whole phrase is tested for a plural; it ends in "n" and stays
 * singular. Any new treasure should be checked in the same way.
 */
const ANIMALS: StoryWorld = {
  homes: [
    {
      name: 'Bluebell Wood',
      detail: 'where the grass grew soft and the bluebells nodded in the breeze',
    },
    {
      name: 'Buttercup Meadow',
      detail: 'where the stream sang all day and the clover smelled of honey',
    },
    {
      name: 'Hazelnut Hollow',
      detail: 'where the old trees leaned together like friends sharing a secret',
    },
    {
      name: 'Willow Farm',
      detail: 'where the barn was red, the hay was warm and the hens told jokes',
    },
  ],
  destinations: [
    'the top of Thistle Hill',
    'the old oak at the end of the valley',
    'the far side of the meadow',
    'the Whispering Pond',
  ],
  sights: [
    'dewdrops sparkled on every leaf like tiny lanterns',
    'butterflies drifted past in orange and yellow',
    'mushrooms stood in a ring like little umbrellas',
    'the sunlight came down through the leaves in long golden stripes',
    'blackberries hung heavy and shiny on the brambles',
  ],
  sounds: [
    'the hum of busy bees',
    'the tap-tap-tap of a woodpecker',
    'the gentle gurgle of the stream',
    'the rustle of leaves overhead',
  ],
  paths: [
    'hurried along the winding path',
    'scampered between the tall ferns',
    'followed the stream past the mossy stones',
    'trotted over the soft, springy grass',
  ],
  obstacles: [
    {
      sight: 'a wide, bubbling stream',
      challenge: 'find a way across',
      ways: [
        'hopped from stone to stone, one careful step at a time',
        'found a fallen branch that made a perfect little bridge',
      ],
    },
    {
      sight: 'a thick bramble hedge',
      challenge: 'get through it without getting stuck',
      ways: [
        'found a tiny tunnel at the bottom of the hedge and wriggled through',
        'waited for the wind to part the branches and slipped between them',
      ],
    },
    {
      sight: 'a steep, slippery bank',
      challenge: 'climb all the way up',
      ways: [
        'dug little steps into the earth and climbed them one by one',
        'held on to the roots of an old tree and pulled bravely upward',
      ],
    },
  ],
  helpers: [
    character('Oona', 'owl', 'wise old', SHE),
    character('Mister Bristle', 'badger', 'kind, sleepy', HE),
    character('Granny Moss', 'tortoise', 'very old', SHE),
  ],
  friends: [
    character('Skip', 'sparrow', 'chatty little', HE),
    character('Daisy', 'rabbit', 'bouncy', SHE),
    character('Pebble', 'mole', 'cheerful', HE),
  ],
  heroes: [
    character('Hazel', 'rabbit', 'little', SHE),
    character('Pip', 'mouse', 'tiny', HE),
    character('Juniper', 'fox', 'young', SHE),
    character('Barley', 'hedgehog', 'round little', HE),
  ],
  treasures: [
    'golden acorn',
    'feather as bright as the morning sun',
    'pot of golden honey',
    'smooth blue stone that glows in the dark',
  ],
  feasts: [
    'a picnic of blackberries and honey cakes',
    'a feast of clover, nuts and sweet apples',
    'a party with dandelion tea and seed biscuits',
  ],
  fears: ['the dark part of the wood', 'loud thunder', 'being far from home'],
  festivals: ['the Spring Parade', 'the Great Meadow Concert', 'the Harvest Picnic'],
  nightfalls: [
    'the fireflies came out one by one',
    'the moon rose over the treetops',
    'the crickets began their evening song',
  ],
  strangers: ['baby hedgehog', 'field mouse', 'fledgling sparrow'],
};

/**
 * The kind "robot" occurs among helpers, friends and heroes alike, so Bolt, Orbit and Beep may all
 * meet in one story. That is allowed because the clash check compares names and not kinds; the
 * three names therefore have to stay different.
 */
const SPACE: StoryWorld = {
  homes: [
    { name: 'Moonbase Marigold', detail: 'where the windows looked out on a sky full of stars' },
    {
      name: 'the little planet Pim',
      detail: 'which was so small you could walk around it before lunch',
    },
    { name: 'Starport Seven', detail: 'where rockets came and went like bees around a hive' },
  ],
  destinations: [
    'the Ringed Planet',
    'the edge of the Milky Way',
    'the Crystal Moon',
    'the Comet Cafe beyond the asteroid belt',
  ],
  sights: [
    'stars twinkled in every colour, red and gold and silver-blue',
    'a planet with stripes like a spinning top drifted past the window',
    'comets swished by with long sparkly tails',
    'a cloud of stardust shimmered pink and purple',
    'the Earth glowed far away like a blue and white marble',
  ],
  sounds: [
    'the soft beep-beep of the control panel',
    'the hum of the engines',
    'the gentle whoosh of the air tanks',
    'the crackle of the space radio',
  ],
  paths: [
    'zoomed past the moons',
    'floated gently between the stars',
    'steered the rocket around a sleepy planet',
    'flew in wide, looping circles through the sky',
  ],
  obstacles: [
    {
      sight: 'a field of tumbling space rocks',
      challenge: 'steer through it safely',
      ways: [
        'counted to three and steered slowly, weaving left and right between the rocks',
        'followed a friendly comet that knew the way through',
      ],
    },
    {
      sight: 'a swirling cloud of stardust',
      challenge: 'find the way in the sparkling fog',
      ways: [
        'switched on the bright landing lights and followed the beam',
        'listened for the beeping of the star map and flew towards it',
      ],
    },
    {
      sight: 'a planet with very strong pull',
      challenge: 'keep from being pulled down',
      ways: [
        'pushed the engines to full power and slipped free',
        'swung around the planet like a slingshot and shot away faster than ever',
      ],
    },
  ],
  helpers: [
    character('Captain Cosmo', 'astronaut', 'cheerful old', HE),
    character('Beep', 'robot', 'clever little', HE),
    character('Solara', 'star', 'friendly, twinkling', SHE),
  ],
  friends: [
    character('Zib', 'alien', 'small green', HE),
    character('Nova', 'comet', 'speedy', SHE),
    character('Orbit', 'robot', 'round, rolling', HE),
  ],
  heroes: [
    character('Stella', 'astronaut', 'young', SHE),
    character('Milo', 'space explorer', 'curious', HE),
    character('Bolt', 'robot', 'little', HE),
    character('Luna', 'stargazer', 'brave young', SHE),
  ],
  treasures: [
    'glowing moon crystal',
    'piece of a shooting star',
    'map of the whole galaxy',
    'seed that can grow flowers on the moon',
  ],
  feasts: [
    'a party with moon pancakes and starberry juice',
    'a feast of floating space snacks',
    'a picnic on the crater rim with cosmic cupcakes',
  ],
  fears: ['the dark space between the stars', 'flying all alone', 'getting lost among the planets'],
  festivals: ['the Great Rocket Race', 'the Festival of Shooting Stars', 'the Moonlight Fair'],
  nightfalls: [
    'the stars shone brighter than ever',
    'the moon turned silver and calm',
    'the planets spun slowly like sleepy tops',
  ],
  strangers: ['moon mouse', 'baby alien', 'star sprite'],
};

/**
 * Apostrophes and quotation marks inside the text are the curly kind, which matches what
 * possessive produces and needs no escaping in single-quoted strings. The "echo" answer to the
 * riddle runs on into a second sentence, but like the other ways it has no closing full stop, so
 * the text that uses it has to supply one.
 */
const FAIRY_TALES: StoryWorld = {
  homes: [
    {
      name: 'the kingdom of Evermore',
      detail: 'where the castle towers wore little flags and the bridges were painted gold',
    },
    {
      name: 'the village of Thimbleton',
      detail: 'where every cottage had a round door and a garden full of roses',
    },
    {
      name: 'Silverbrook',
      detail: 'a land of green hills where a silver river curled around a tall white castle',
    },
  ],
  destinations: [
    'the Enchanted Forest',
    'the tallest tower of the castle',
    'the Glass Mountain',
    'the Garden of a Thousand Roses',
  ],
  sights: [
    'the trees had silver leaves that jingled softly in the wind',
    'tiny fairies zipped between the flowers, leaving trails of glitter',
    'a rainbow arched over the castle like a bridge of colour',
    'the path was lined with glowing mushrooms',
    'a fountain sparkled in the sunshine, tossing drops like diamonds',
  ],
  sounds: [
    'the chime of faraway bells',
    'the giggles of hidden fairies',
    'the song of a bluebird',
    'the creak of an old drawbridge',
  ],
  paths: [
    'walked along the cobbled road',
    'followed the golden path through the trees',
    'crossed the painted bridge',
    'climbed the winding stairs of the hill',
  ],
  obstacles: [
    {
      sight: 'a bridge guarded by a grumpy riddle-loving troll',
      challenge: 'answer the troll’s riddle',
      ways: [
        'thought very hard and gave the answer: “An echo!” The troll laughed so hard that he forgot to be grumpy and opened the way',
        'answered the riddle with a smile, and the troll was so pleased that he shared his toffee',
      ],
    },
    {
      sight: 'a hedge of roses so tall that it touched the clouds',
      challenge: 'find a way through the roses',
      ways: [
        'asked the roses politely, and they bent aside to make a path',
        'found a little gate hidden among the petals',
      ],
    },
    {
      sight: 'a river with no bridge at all',
      challenge: 'get to the other side',
      ways: [
        'sang a gentle song, and a family of swans came to carry them across',
        'found a silver boat tied to a willow tree and rowed across',
      ],
    },
  ],
  helpers: [
    character('Fairy Marigold', 'fairy', 'tiny, twinkling', SHE),
    character('Old Rowan', 'wizard', 'kind', HE),
    character('Queen Elowen', 'queen', 'gentle', SHE),
  ],
  friends: [
    character('Sir Pudding', 'knight', 'round little', HE),
    character('Twig', 'elf', 'quick-footed', HE),
    character('Bella', 'unicorn', 'shy', SHE),
  ],
  heroes: [
    character('Rosalind', 'princess', 'young', SHE),
    character('Tobias', 'shepherd boy', 'kind-hearted', HE),
    character('Wren', 'fairy', 'little', SHE),
    character('Jasper', 'dragon', 'small purple', HE),
  ],
  treasures: [
    'golden key',
    'crown made of starlight',
    'magic feather that writes wishes',
    'silver apple',
  ],
  feasts: [
    'a royal feast with strawberry tarts and lemonade',
    'a banquet of cakes, cream buns and honey bread',
    'a garden party with rose-petal biscuits',
  ],
  fears: [
    'the dark woods',
    'the old castle stairs at night',
    'trying something new in front of everyone',
  ],
  festivals: ['the Royal Ball', 'the Midsummer Fair', 'the Festival of Lanterns'],
  nightfalls: [
    'the castle windows glowed like warm honey',
    'the fairies lit their tiny lanterns',
    'the stars came out over the towers',
  ],
  strangers: ['pixie', 'baby dragon', 'elf'],
};

/**
 * Two treasures here show how singular and plural are told apart. "Chest full of old coins and
 * shells" is cut at " of ", leaving "chest full", so the story says "a chest" and "it was" despite
 * the plural ending of the full phrase. "Brass compass that always points home" is cut at " that
 * "; the remaining "brass compass" ends in a double s, which the plural test excludes.
 */
const ADVENTURE: StoryWorld = {
  homes: [
    {
      name: 'the harbour town of Port Pebble',
      detail: 'where the boats bobbed and the gulls called all day',
    },
    {
      name: 'the little village of Fernbrook',
      detail: 'which sat at the foot of three tall mountains',
    },
    {
      name: 'Oakridge Lane',
      detail:
        'where a tree house with a rope ladder, a telescope and a flag stood in the tallest oak',
    },
  ],
  destinations: [
    'the Misty Mountains',
    'Hidden Cove',
    'the Valley of Echoes',
    'the ruins of the old watchtower',
  ],
  sights: [
    'waterfalls tumbled down the rocks in clouds of spray',
    'eagles circled high above the peaks',
    'the path zigzagged up through pine trees that smelled of resin',
    'the sea sparkled blue and green far below',
    'old stone arches stood covered in climbing flowers',
  ],
  sounds: [
    'the roar of a distant waterfall',
    'the crunch of boots on gravel',
    'the cry of the gulls',
    'the flap of the map in the wind',
  ],
  paths: [
    'marched along the rocky trail',
    'paddled down the winding river',
    'climbed over boulders and fallen logs',
    'followed the arrows on the old map',
  ],
  obstacles: [
    {
      sight: 'a wobbly rope bridge over a deep gorge',
      challenge: 'cross the bridge',
      ways: [
        'held the ropes tight, looked straight ahead and crossed one plank at a time',
        'tied the loose ropes back in place and then walked across slowly and safely',
      ],
    },
    {
      sight: 'a dark cave that the path went straight through',
      challenge: 'find the way through the cave',
      ways: [
        'lit a lantern and followed the cool breeze to the other side',
        'followed a line of glowing pebbles all the way through',
      ],
    },
    {
      sight: 'a river swollen by the rain',
      challenge: 'get across the rushing water',
      ways: [
        'built a little raft from driftwood and paddled across',
        'walked upstream until the river was narrow enough to cross on the rocks',
      ],
    },
  ],
  helpers: [
    character('Old Captain Brine', 'sailor', 'weathered', HE),
    character('Ranger Maple', 'park ranger', 'friendly', SHE),
    character('Professor Quill', 'explorer', 'clever old', HE),
  ],
  friends: [
    character('Scout', 'dog', 'loyal', HE),
    character('Peggy', 'parrot', 'talkative', SHE),
    character('Max', 'goat', 'sure-footed', HE),
  ],
  heroes: [
    character('Ava', 'explorer', 'young', SHE),
    character('Kit', 'adventurer', 'bold little', HE),
    character('Marlow', 'map-maker', 'curious', HE),
    character('Ruby', 'climber', 'daring', SHE),
  ],
  treasures: [
    'chest full of old coins and shells',
    'brass compass that always points home',
    'map to a hidden waterfall',
    'golden bell',
  ],
  feasts: [
    'a campfire supper of toasted bread and hot cocoa',
    'a picnic of sandwiches, apples and ginger biscuits',
    'a feast of fish pie and berry crumble',
  ],
  fears: ['high places', 'the dark of deep caves', 'stormy weather'],
  festivals: ['the Great Kite Festival', 'the Harbour Boat Race', 'the Summer Explorers’ Fair'],
  nightfalls: [
    'the campfire crackled under the stars',
    'the lighthouse began to blink its steady light',
    'the mountains turned pink and then purple',
  ],
  strangers: ['fox cub', 'lost puppy', 'baby goat'],
};

/**
 * The look "ancient" begins with a vowel, so Grandpa Shell enters as "an ancient sea turtle",
 * while "gentle giant" plus "whale" gives "a gentle giant whale". The article follows from the
 * first letters of the look, so changing a look may change the article without any edit elsewhere.
 */
const OCEAN: StoryWorld = {
  homes: [
    {
      name: 'Coral Cove',
      detail: 'where the reef glowed pink and orange and the water was warm and clear',
    },
    {
      name: 'Seaweed Springs',
      detail: 'where tall green kelp swayed like a forest under the waves',
    },
    {
      name: 'Shell Bay',
      detail: 'where the sand was soft and white and the waves whispered all day',
    },
  ],
  destinations: [
    'the Sunken Ship',
    'the Deep Blue Trench',
    'the Island of Singing Shells',
    'the far end of the reef',
  ],
  sights: [
    'schools of silver fish turned all at once like a flash of light',
    'sea anemones waved their soft arms',
    'sunbeams shone down through the water in wavy ribbons',
    'a ray glided past like a gentle kite',
    'bubbles rose up in sparkling strings',
  ],
  sounds: [
    'the far-off song of the whales',
    'the click of busy shrimp',
    'the swish of the tide',
    'the pop of tiny bubbles',
  ],
  paths: [
    'swam along the coral reef',
    'drifted with the warm current',
    'dived past the swaying kelp',
    'followed the trail of shells on the sandy seabed',
  ],
  obstacles: [
    {
      sight: 'a strong, swirling current',
      challenge: 'swim through it without being swept away',
      ways: [
        'swam low, close to the sand, where the water was calm',
        'held on to a long ribbon of kelp and pulled along it bit by bit',
      ],
    },
    {
      sight: 'a dark, deep place where no light reached',
      challenge: 'find the way in the dark water',
      ways: [
        'followed the soft glow of a friendly lantern fish',
        'listened to the echo of the whale song to know the way',
      ],
    },
    {
      sight: 'a tangle of old fishing nets',
      challenge: 'get past without getting caught',
      ways: [
        'found a gap in the nets and slipped carefully through',
        'untangled the nets strand by strand so no fish would be caught again',
      ],
    },
  ],
  helpers: [
    character('Grandpa Shell', 'sea turtle', 'ancient', HE),
    character('Madame Ink', 'octopus', 'clever', SHE),
    character('Echo', 'whale', 'gentle giant', SHE),
  ],
  friends: [
    character('Bubbles', 'clownfish', 'bright', HE),
    character('Sandy', 'seahorse', 'shy', SHE),
    character('Clicky', 'crab', 'cheerful', HE),
  ],
  heroes: [
    character('Marina', 'mermaid', 'young', SHE),
    character('Finn', 'dolphin', 'playful', HE),
    character('Pearl', 'sea otter', 'little', SHE),
    character('Kai', 'turtle', 'small', HE),
  ],
  treasures: [
    'pearl that glows like the moon',
    'shell that plays music',
    'golden starfish',
    'bottle with a message inside',
  ],
  feasts: [
    'a party with seaweed cakes and sea-grape jelly',
    'a feast of kelp noodles and bubble tea',
    'a picnic on the sandbar at sunset',
  ],
  fears: ['the deep, dark water', 'swimming far from the reef', 'big waves'],
  festivals: ['the Moonlight Tide Dance', 'the Great Reef Parade', 'the Shell Singing Contest'],
  nightfalls: [
    'the plankton glowed like stars under the water',
    'the moon made a silver path on the waves',
    'the reef grew quiet and sleepy',
  ],
  strangers: ['baby seahorse', 'hermit crab', 'baby octopus'],
};

/**
 * Daisy is a stegosaurus here and a rabbit among the animals. Repeating a name in two worlds does
 * no harm, since a story takes its characters from one world; repeating it inside one world could
 * give two parts the same name.
 */
const DINOSAURS: StoryWorld = {
  homes: [
    {
      name: 'Fern Valley',
      detail: 'where giant ferns grew taller than houses and warm springs bubbled',
    },
    {
      name: 'the Great Green Plain',
      detail: 'where herds of dinosaurs munched leaves under a wide blue sky',
    },
    {
      name: 'Pebble Lagoon',
      detail: 'where the water was warm and the dragonflies were as big as birds',
    },
  ],
  destinations: [
    'the Smoky Mountain',
    'the Tall Tree Forest',
    'the Bone-White Cliffs',
    'the Sunset Lake',
  ],
  sights: [
    'a sleepy volcano puffed little clouds of smoke like a dragon yawning',
    'huge footprints made puddles in the mud',
    'long-necked dinosaurs nibbled leaves from the very tops of the trees',
    'giant dragonflies shimmered green and blue',
    'tall ferns curled open in the morning sun',
  ],
  sounds: [
    'the thump of heavy feet',
    'the bubbling of hot springs',
    'a far-off, friendly roar',
    'the swish of long tails through the ferns',
  ],
  paths: [
    'stomped along the muddy trail',
    'pushed through the giant ferns',
    'splashed across the shallow lagoon',
    'climbed the rocky slope',
  ],
  obstacles: [
    {
      sight: 'a deep, sticky mud pool',
      challenge: 'get across without getting stuck',
      ways: [
        'stepped on the big flat stones at its edge',
        'waited for a friendly diplodocus to lay down its long tail like a bridge',
      ],
    },
    {
      sight: 'a wall of tangled vines',
      challenge: 'find a way through the vines',
      ways: [
        'nibbled and pushed until there was a gap just big enough',
        'found a path that the little lizards used and followed it',
      ],
    },
    {
      sight: 'a river of warm water from the hot springs',
      challenge: 'cross the steamy river',
      ways: [
        'hopped across on a line of mossy rocks',
        'walked downstream to where the water was cool and shallow',
      ],
    },
  ],
  helpers: [
    character('Grandma Brontie', 'brontosaurus', 'enormous and gentle', SHE),
    character('Professor Ptera', 'pterodactyl', 'wise', HE),
    character('Tops', 'triceratops', 'steady old', HE),
  ],
  friends: [
    character('Zippy', 'raptor', 'quick little', HE),
    character('Daisy', 'stegosaurus', 'cheerful', SHE),
    character('Chomp', 'ankylosaurus', 'friendly', HE),
  ],
  heroes: [
    character('Rory', 'T. rex', 'little', HE),
    character('Trixie', 'triceratops', 'young', SHE),
    character('Dot', 'diplodocus', 'long-necked', SHE),
    character('Spike', 'stegosaurus', 'small', HE),
  ],
  treasures: [
    'shiny dinosaur egg',
    'basket of juicy leaves',
    'glittering piece of amber',
    'feather from the very first bird',
  ],
  feasts: [
    'a feast of the sweetest ferns and juicy fruit',
    'a picnic of crunchy leaves and ripe berries',
    'a party by the lagoon with melon and mint',
  ],
  fears: ['the rumbling volcano', 'being the smallest dinosaur', 'the dark cave in the cliffs'],
  festivals: ['the Big Stomp Dance', 'the Volcano Festival', 'the Great Dino Games'],
  nightfalls: [
    'the volcano glowed softly like a night light',
    'the ferns folded up for the night',
    'the moon rose over the lagoon',
  ],
  strangers: ['baby raptor', 'hatchling', 'lizard'],
};

/**
 * The name "the Sandman" contains its article, so later mentions read naturally, in the same form
 * that fromPrompt gives an unnamed character, such as "the rabbit". The first mention becomes "a
 * kind old dream-keeper named the Sandman". Slumberton's detail is a noun phrase, not a "where"
 * clause, and relies on the comma after the name.
 */
const BEDTIME: StoryWorld = {
  homes: [
    { name: 'Slumberton', detail: 'a quiet town where the streetlamps hummed lullabies' },
    {
      name: 'Moonbeam Lane',
      detail: 'where every house had a round window and a patchwork quilt on every bed',
    },
    {
      name: 'Drowsy Hollow',
      detail: 'where the hills were soft as pillows and the clouds were fluffy as wool',
    },
  ],
  destinations: [
    'the Land of Dreams',
    'the Cloud Castle',
    'the top of the Moon Hill',
    'the Star Meadow',
  ],
  sights: [
    'the stars blinked slowly, as if they were sleepy too',
    'soft clouds floated by like sheep made of cotton',
    'the moon smiled down and made everything silver',
    'tiny glow-worms lit the path like a row of night lights',
    'the houses were dark except for one warm window',
  ],
  sounds: [
    'the hush of the evening breeze',
    'the soft hoot of an owl',
    'the ticking of a slow old clock',
    'a lullaby humming somewhere far away',
  ],
  paths: [
    'tiptoed along the moonlit path',
    'floated gently over the rooftops',
    'walked softly across the silver grass',
    'drifted on a fluffy cloud',
  ],
  obstacles: [
    {
      sight: 'a grumbly thundercloud',
      challenge: 'calm the noisy cloud',
      ways: [
        'hummed a gentle lullaby until the cloud yawned and drifted away',
        'gave the cloud a soft pillow, and it fell fast asleep',
      ],
    },
    {
      sight: 'a path that split into seven ways',
      challenge: 'choose the right path',
      ways: [
        'followed the one where the stars shone brightest',
        'listened for the lullaby and walked towards it',
      ],
    },
    {
      sight: 'a deep, misty dream river',
      challenge: 'cross the misty water',
      ways: [
        'stepped onto the stepping stars, one, two, three, all the way across',
        'sailed across in a paper boat folded from a bedtime story',
      ],
    },
  ],
  helpers: [
    character('the Sandman', 'dream-keeper', 'kind old', HE),
    character('Mother Moon', 'moon', 'gentle', SHE),
    character('Professor Snooze', 'owl', 'sleepy', HE),
  ],
  friends: [
    character('Teddy', 'teddy bear', 'soft brown', HE),
    character('Twinkle', 'star', 'little', SHE),
    character('Flick', 'firefly', 'glowing', HE),
  ],
  heroes: [
    character('Isla', 'girl', 'little', SHE),
    character('Oscar', 'boy', 'sleepy-eyed', HE),
    character('Poppy', 'bunny', 'soft little', SHE),
    character('Benji', 'bear cub', 'yawning', HE),
  ],
  treasures: [
    'dream made of starlight',
    'soft little cloud',
    'music box that plays the sleepiest song',
    'lantern full of moonbeams',
  ],
  feasts: [
    'warm milk with honey and a plate of oat biscuits',
    'a midnight picnic of moon cookies',
    'hot cocoa and cinnamon toast',
  ],
  fears: ['the dark', 'strange night-time noises', 'being alone at night'],
  festivals: ['the Lantern Night', 'the Festival of Sweet Dreams', 'the Midnight Lullaby Concert'],
  nightfalls: [
    'the stars tucked themselves into the sky',
    'the moon pulled a cloud over herself like a blanket',
    'the whole world grew quiet and still',
  ],
  strangers: ['dream sprite', 'baby owl', 'star sprite'],
};

/**
 * Chosen directly for the category "other". An unknown category does not land here by default: it
 * is spread over all the worlds by its hash, and this one is one of the eight it may reach,
 * besides being the last resort in worldFor.
 */
const OTHER: StoryWorld = {
  homes: [
    {
      name: 'the town of Puddleby',
      detail: 'where the houses were painted every colour of the rainbow',
    },
    {
      name: 'Maple Street',
      detail:
        'where the neighbours waved, the bakery smelled of cinnamon and the park had a tall red slide',
    },
    { name: 'the seaside town of Breezy Bay', detail: 'where kites flew all year round' },
  ],
  destinations: [
    'the top of Rainbow Hill',
    'the old clock tower',
    'the Wonder Museum',
    'the carnival at the edge of town',
  ],
  sights: [
    'a rainbow stretched right across the sky',
    'the market stalls were piled with oranges, lemons and plums',
    'kites of every colour danced above the rooftops',
    'the fountain in the square sparkled in the sun',
    'flower boxes bloomed on every windowsill',
  ],
  sounds: [
    'the ding-ding of a bicycle bell',
    'laughter from the playground',
    'the clang of the clock tower',
    'the whistle of the little train',
  ],
  paths: [
    'hurried down the busy street',
    'rode a bicycle through the park',
    'skipped along the pavement',
    'took the little red bus across town',
  ],
  obstacles: [
    {
      sight: 'a sudden, splashy rainstorm',
      challenge: 'keep going through the rain',
      ways: [
        'opened a big yellow umbrella and splashed happily through the puddles',
        'waited under a shop awning until the rain turned into a rainbow',
      ],
    },
    {
      sight: 'a locked gate',
      challenge: 'find a way through the gate',
      ways: [
        'found the key hanging on a hook behind a flower pot',
        'knocked politely, and the gatekeeper opened it with a smile',
      ],
    },
    {
      sight: 'a crowd so big that nobody could get through',
      challenge: 'find a way through the crowd',
      ways: [
        'said “Excuse me, please!” so kindly that everyone made room',
        'climbed up onto a bench to see over everyone and found a quieter way round',
      ],
    },
  ],
  helpers: [
    character('Mrs Pennywhistle', 'baker', 'cheerful', SHE),
    character('Mr Tinker', 'clockmaker', 'clever old', HE),
    character('Nana Rose', 'grandmother', 'kind', SHE),
  ],
  friends: [
    character('Biscuit', 'puppy', 'waggy', HE),
    character('Lily', 'neighbour', 'friendly', SHE),
    character('Pepper', 'cat', 'curious', SHE),
  ],
  heroes: [
    character('Maya', 'girl', 'cheerful', SHE),
    character('Leo', 'boy', 'curious', HE),
    character('Hana', 'girl', 'clever', SHE),
    character('Sam', 'boy', 'kind', HE),
  ],
  treasures: [
    'magic paintbrush',
    'golden ticket',
    'kite that flies all by itself',
    'jar of rainbow sprinkles',
  ],
  feasts: [
    'a tea party with cupcakes and lemonade',
    'a picnic with sandwiches and strawberries',
    'a party with pizza and ice cream',
  ],
  fears: ['being in front of a crowd', 'getting lost in town', 'thunderstorms'],
  festivals: ['the Town Fair', 'the Big Kite Day', 'the Summer Street Party'],
  nightfalls: [
    'the streetlamps flickered on',
    'the stars came out over the rooftops',
    'the town grew cosy and quiet',
  ],
  strangers: ['kitten', 'puppy', 'baby squirrel'],
};

/**
 * Keys have to be in lower case without outer spaces, because worldFor normalises the category
 * before looking it up; a key such as "Space" would never match. The space inside "fairy tales" is
 * kept by that step and must be in the key. This table has to come after the world constants,
 * whose values it reads as the module loads.
 */
const WORLDS: Readonly<Record<string, StoryWorld>> = {
  animals: ANIMALS,
  space: SPACE,
  'fairy tales': FAIRY_TALES,
  adventure: ADVENTURE,
  ocean: OCEAN,
  dinosaurs: DINOSAURS,
  bedtime: BEDTIME,
  other: OTHER,
};

/**
 * Object.values keeps the order in which the keys above are written, so animals is index 0 and
 * other is index 7. Borrowed worlds are found by index, which means that adding, removing or
 * reordering entries in WORLDS can move an unknown category to a different world.
 */
const ALL_WORLDS = Object.values(WORLDS);

/** A category's world; a category without its own borrows one, always the same for that name. */
export function worldFor(category: string): StoryWorld {
  // Trimming and lower-casing first makes " Fairy Tales " find "fairy tales". The hash is taken
  // from the same cleaned key, so two spellings of an unknown category that differ in capitals or
  // outer spaces borrow the same world.
  const key = category.trim().toLowerCase();
  // An exact match wins; otherwise the hash is reduced to an index. A hash of 13 gives 13 % 8 = 5,
  // the dinosaurs, but with a ninth world it would give 13 % 9 = 4, the ocean. No random source is
  // involved, so the choice repeats between runs as long as the hash and the table stay the same.
  // OTHER covers an index that finds no entry, so the function still returns a world.
  return WORLDS[key] ?? ALL_WORLDS[hashText(key) % ALL_WORLDS.length] ?? OTHER;
}
