/**
 * Holds a fixed catalogue of story ideas grouped by category and hands out copies of a group on
 * request. The category names appear twice, once in the ordered public list and once as keys of
 * the private table, and the two are linked only by equal spelling. A caller can walk the list and
 * look up each name, receiving its ideas in the order they are written. A new category therefore
 * needs an entry in both places: one missing from the table yields no ideas, and one missing from
 * the list is never reached by that walk.
 */
export interface StoryIdea {
  /**
   * The short name of the story. It is stored apart from the prompt, and the lookup does not
   * derive either from the other, so a change to the plot may need an edit in both.
   */
  title: string;
  /**
   * What the story is about, in plain prose that introduces the characters and the situation.
   */
  prompt: string;
}

/** The service's own categories, in the order they are created. */
export const SEED_CATEGORIES: readonly string[] = [
  'animals',
  'space',
  'fairy tales',
  'adventure',
  'ocean',
  'dinosaurs',
  'bedtime',
  'other',
];

/**
 * Keys must match the category names exactly, including case and the space in 'fairy tales', which
 * is why that one is quoted. Because the key type is plain string, the compiler does not report a
 * misspelt or absent category; it only shows up as an empty result from the lookup. The groups
 * differ in size, from 18 ideas for animals down to 4 for other, so code that uses them must not
 * assume a fixed number. The readonly types stop edits at compile time but do not freeze the
 * objects at run time.
 */
const IDEAS: Readonly<Record<string, readonly StoryIdea[]>> = {
  animals: [
    {
      title: 'The Brave Little Hedgehog',
      prompt:
        'A shy hedgehog named Hattie learns to be brave when her friend the rabbit gets lost in the woods.',
    },
    {
      title: 'Pip and the Puddle',
      prompt: 'A duckling called Pip is afraid of water until a rainy day changes everything.',
    },
    {
      title: 'The Fox Who Shared',
      prompt:
        'Rusty the fox finds a basket of berries and learns that sharing with the badger makes them taste sweeter.',
    },
    {
      title: 'Otto the Sleepy Owl',
      prompt:
        'An owl named Otto keeps falling asleep at night and has to find a way to stay awake for the forest concert.',
    },
    {
      title: 'A Home for Bramble',
      prompt:
        'Bramble the kitten searches the farm for a cosy place to live and meets a kind old sheepdog called Biscuit.',
    },
    {
      title: 'The Tortoise Parade',
      prompt:
        'Tilly the tortoise wants to lead the spring parade even though everyone says she is too slow.',
    },
    {
      title: 'Monkey Business',
      prompt:
        'Two monkeys, Mango and Kiwi, play a trick on the elephant and then have to make it right.',
    },
    {
      title: 'The Lost Lamb',
      prompt: 'A lamb named Clover wanders off the hill and follows the stars back to the flock.',
    },
    {
      title: 'Beatrice the Busy Bee',
      prompt:
        'Beatrice the bee is so busy that she forgets her best friend the butterfly has a birthday.',
    },
    {
      title: 'The Giraffe Who Could Not Whisper',
      prompt: 'Gerald the giraffe has a very loud voice and must help the baby zebras sleep.',
    },
    {
      title: 'Squirrel Winter',
      prompt:
        'Nutmeg the squirrel forgets where she hid her acorns and the whole forest helps her look.',
    },
    {
      title: 'The Penguin Postman',
      prompt: 'A penguin named Percy delivers letters across the ice and one letter is a mystery.',
    },
    {
      title: 'Lulu Learns to Hop',
      prompt:
        'A little kangaroo called Lulu cannot hop yet and practises with the help of a wise koala.',
    },
    {
      title: 'The Bear and the Honey Map',
      prompt:
        'Barnaby the bear finds an old map that leads to the biggest honey tree in the valley.',
    },
    {
      title: 'Friends of the Pond',
      prompt:
        'A frog named Fern and a dragonfly called Zip work together to clean their muddy pond.',
    },
    {
      title: 'The Puppy Who Lost His Bark',
      prompt:
        'Waffles the puppy wakes up without his bark and visits all the farm animals to find it.',
    },
    {
      title: 'Hoppity Hare Races the Wind',
      prompt:
        'Hoppity the hare believes she can outrun the wind and learns something about patience.',
    },
    {
      title: 'The Mouse Orchestra',
      prompt:
        'Tiny mice led by Maestro Whiskers build instruments from acorns, leaves and thimbles.',
    },
  ],
  space: [
    {
      title: 'Luna and the Lonely Star',
      prompt: 'A girl named Luna flies her cardboard rocket to visit a star who has no friends.',
    },
    {
      title: 'The Robot on the Moon',
      prompt:
        'A little robot called Bolt is left on the moon and builds a garden while he waits for a ride home.',
    },
    {
      title: 'Comet Chasers',
      prompt: 'Twins Leo and Nova chase a comet across the galaxy to return its lost tail.',
    },
    {
      title: 'Planet of Bubbles',
      prompt:
        'Captain Zara lands on a planet where everything is made of bubbles and must not pop a single one.',
    },
    {
      title: 'The Alien Who Loved Pancakes',
      prompt:
        'A friendly alien named Blip tastes pancakes for the first time and wants to share them with his whole planet.',
    },
    {
      title: 'Saturn Rings for Sale',
      prompt:
        'Someone is taking the rings of Saturn and a space detective called Orla must find out why.',
    },
    {
      title: 'Goodnight, Astronaut',
      prompt:
        'Astronaut Sam tries to fall asleep while floating in the space station and counts the planets instead of sheep.',
    },
    {
      title: 'The Smallest Rocket',
      prompt: 'A tiny rocket named Zoom is laughed at by the big rockets until it saves the day.',
    },
    {
      title: 'Mars Picnic',
      prompt: 'The Patel family has a picnic on Mars and meets a shy dust creature called Fizz.',
    },
    {
      title: 'The Star Catcher',
      prompt:
        'A boy named Milo builds a net to catch a falling star and learns that some things should stay free.',
    },
    {
      title: 'Space Puppy',
      prompt:
        'Rocket the puppy sneaks onto a spaceship and becomes the first dog to walk on a comet.',
    },
    {
      title: 'The Moon Bakery',
      prompt: 'Grandma Stella runs a bakery on the moon that only opens when the moon is full.',
    },
    {
      title: 'Lost in the Milky Way',
      prompt: 'A young star named Twinkle loses her way home and asks the planets for directions.',
    },
    {
      title: 'The Asteroid Garden',
      prompt:
        'Space gardener Poppy grows glowing flowers on an asteroid and has to protect them from a meteor shower.',
    },
    {
      title: 'Blast Off, Benny!',
      prompt:
        'Benny is nervous about his first trip to space school but makes a friend called Quark on the way.',
    },
  ],
  'fairy tales': [
    {
      title: 'The Princess and the Paper Dragon',
      prompt:
        'Princess Amara folds a paper dragon that comes to life and helps her rescue the kingdom from a storm.',
    },
    {
      title: 'The Kind Giant',
      prompt:
        'A giant named Gus is so big that the villagers are scared of him until he saves their harvest.',
    },
    {
      title: 'The Glass Slipper Shop',
      prompt: 'A young shoemaker called Ella makes magical slippers that dance on their own.',
    },
    {
      title: 'The Frog Who Wanted a Crown',
      prompt:
        'Felix the frog wants to be king of the pond and learns what a good king really does.',
    },
    {
      title: 'The Enchanted Teapot',
      prompt: 'A boy named Theo finds a teapot that grants one wish every Sunday afternoon.',
    },
    {
      title: 'Rosie and the Sleeping Castle',
      prompt:
        'Rosie the gardener finds a castle where everyone has been asleep for a hundred years.',
    },
    {
      title: 'The Wizard Who Forgot His Spells',
      prompt:
        'Old wizard Merrow forgets all his spells and his apprentice Ivy must help him remember.',
    },
    {
      title: 'The Unicorn in the Orchard',
      prompt: 'A farmer girl called Maisie finds a little unicorn eating apples in her orchard.',
    },
    {
      title: 'The Troll Under the Bridge',
      prompt:
        'A lonely troll named Grumble just wants someone to play with, so the three goats invite him to a party.',
    },
    {
      title: 'The Fairy Godmother Takes a Holiday',
      prompt: 'Fairy Godmother Flora goes on holiday and her nephew Finn has to grant the wishes.',
    },
    {
      title: 'The Mermaid and the Music Box',
      prompt:
        'A mermaid named Coral finds a music box on the shore and searches for the prince who lost it.',
    },
    {
      title: 'The Golden Goose Parade',
      prompt:
        'Jack follows a golden goose through the village and everyone who touches it joins the parade.',
    },
    {
      title: 'The Dragon Who Was Afraid of the Dark',
      prompt:
        'Ember the dragon is afraid of the dark, so Princess Lily teaches him to love the stars.',
    },
    {
      title: 'The Magic Beanstalk Library',
      prompt:
        'At the top of a beanstalk, Oliver finds a library full of books that read themselves aloud.',
    },
  ],
  adventure: [
    {
      title: 'The Treasure of Pebble Island',
      prompt: 'Captain Molly and her parrot Pepper sail to Pebble Island to find a treasure chest.',
    },
    {
      title: 'The Secret Tunnel',
      prompt:
        'Sam and Priya discover a secret tunnel under the old library that leads to a hidden garden.',
    },
    {
      title: 'The Mountain of Echoes',
      prompt: 'A young explorer named Kai climbs a mountain where every echo tells a story.',
    },
    {
      title: 'The Hot Air Balloon Race',
      prompt:
        'Grandpa Joe and his granddaughter Mia enter a hot air balloon race around the world.',
    },
    {
      title: 'Jungle Map',
      prompt:
        'Ava finds a map in her attic that leads her and her dog Scout through a jungle full of friendly animals.',
    },
    {
      title: 'The Desert Lantern',
      prompt: 'Omar follows a glowing lantern across the desert to find a lost oasis.',
    },
    {
      title: 'The Great Kite Flight',
      prompt:
        'A windy day lifts Ruby and her giant kite over the town, and she has to find her way down.',
    },
    {
      title: 'The Lighthouse Key',
      prompt:
        'Finn finds the key to the old lighthouse and must light it before the fishing boats come home.',
    },
    {
      title: 'River Raft Rescue',
      prompt:
        'Three friends, Noah, Zoe and Ben, build a raft to rescue a stranded kitten on the river.',
    },
    {
      title: 'The Snowy Summit',
      prompt: 'Elsa and her husky Blizzard climb a snowy mountain to plant a flag at the top.',
    },
    {
      title: 'The Clockwork Compass',
      prompt: 'Inventor Iris builds a compass that points to whatever you need most, not north.',
    },
    {
      title: 'The Cave of Crystals',
      prompt: 'Twins Jay and Jade explore a cave full of singing crystals.',
    },
  ],
  ocean: [
    {
      title: 'Shelly the Shy Turtle',
      prompt:
        'A sea turtle named Shelly is too shy to swim with the other turtles until she helps a lost seahorse.',
    },
    {
      title: 'The Octopus Painter',
      prompt: 'Olive the octopus paints with all eight arms and decorates the whole coral reef.',
    },
    {
      title: 'The Whale Song',
      prompt: 'A young whale called Wally cannot sing yet and practises with a friendly dolphin.',
    },
    {
      title: 'The Sunken Ship Party',
      prompt: 'Fish friends Finley and Goldie throw a party in an old sunken ship.',
    },
    {
      title: 'Crabby Crab Smiles',
      prompt: 'Chester the crab is always grumpy until the little fish teach him to laugh.',
    },
    {
      title: 'The Pearl of the Deep',
      prompt:
        'A mermaid named Marina dives to the deepest part of the sea to find a glowing pearl.',
    },
  ],
  dinosaurs: [
    {
      title: 'Tiny Rex',
      prompt: 'A little T. rex named Rex has very short arms and finds a clever way to give hugs.',
    },
    {
      title: 'The Dinosaur Egg',
      prompt:
        'Maya finds a big spotted egg in her garden and it hatches into a baby triceratops called Trixie.',
    },
    {
      title: 'Stegosaurus Saves the Day',
      prompt:
        'Steggy the stegosaurus uses the plates on her back to shelter her friends from the rain.',
    },
    {
      title: 'The Dino Dance',
      prompt:
        'Diplodocus Dot wants to dance at the volcano festival but keeps tripping over her long tail.',
    },
    {
      title: 'Pterodactyl Post',
      prompt:
        'Petra the pterodactyl carries messages across the valley and one day carries a very special one.',
    },
  ],
  bedtime: [
    {
      title: 'The Moon Says Goodnight',
      prompt:
        'The moon visits every child in town to say goodnight, and a girl named Isla waits up to thank her.',
    },
    {
      title: 'The Dream Train',
      prompt:
        'A train made of clouds takes Leo to the land of dreams, where his teddy bear Humphrey can talk.',
    },
    {
      title: 'Counting Sheep',
      prompt:
        'The sheep that children count at night go on strike, so little Sophie must count something else.',
    },
    {
      title: 'The Quiet Forest',
      prompt: 'All the animals in the forest help a noisy baby bear called Boo get ready for bed.',
    },
    {
      title: 'The Night Light',
      prompt: 'A firefly named Flick becomes the night light for a boy who is afraid of the dark.',
    },
  ],
  other: [
    {
      title: 'The Rainbow Bakery',
      prompt: 'Baker Rosa bakes cakes in every colour of the rainbow and one day runs out of blue.',
    },
    {
      title: 'The Talking Backpack',
      prompt: 'On the first day of school, Leo discovers that his backpack can talk.',
    },
    {
      title: 'Grandma Knits the Sky',
      prompt: 'Grandma June knits a blanket so big that it covers the whole sky.',
    },
    {
      title: 'The Umbrella That Flew',
      prompt: 'A red umbrella carries a girl named Hana over the city on a stormy day.',
    },
  ],
};

/** The ideas the service's own stories of a category are made from; none for an unknown one. */
export function seedStoryIdeas(category: string): StoryIdea[] {
  // A name with no entry, such as 'robots' or the differently cased 'Animals', falls back to an
  // empty list, so the caller can loop over the result without a check. For a known one, map
  // builds a new array and the spread a new object for each idea. The caller may then sort, trim
  // or edit what it receives without changing the shared table for later calls. One level of
  // copying is enough because both fields are strings; a nested field added to the type would
  // still be shared.
  return (IDEAS[category] ?? []).map((idea) => ({ ...idea }));
}
