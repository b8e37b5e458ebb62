/*
 * Turns a story's cast into paragraphs of English by filling sentence templates, with the random
 * source deciding which wording is used. A plot shape strings beats together: shared ones for the
 * opening, the road and the close, and its own inline ones for the event that starts the journey
 * and for the arrival. Each beat returns its text and keeps no state, so what links one paragraph
 * to the next is the cast, the theme and the shape in the context. The people are introduced in a
 * fixed order (hero, friend, helper) and are afterwards mostly called by name, so the order of
 * beats matters. The exported lists at the end offer the shapes for choosing, in general, by
 * theme, or for a thing the hero already owns.
 */
import type { StoryTheme } from './prompt-elements.js';
import type { SeededRandom } from './seeded-random.js';
import { possessive, type StoryCast } from './story-cast.js';

/** The cast together with the plot it plays. */
export interface StoryContext extends StoryCast {
  /**
   * Must be the shape whose beats are being run: departure, journey and chat read its goal and
   * friendAlong, and would otherwise tell of a different journey from the paragraphs around them.
   */
  plot: PlotShape;
}

/** One paragraph, written from the cast with the story's own random choices. */
export type Beat = (context: StoryContext, random: SeededRandom) => string;

/** A plot shape: the paragraphs that make it, in order; optional ones may be left out for length. */
export interface PlotShape {
  name: string;
  /**
   * Whether the friend walks with the hero. It changes the wording of departure, journey and chat,
   * so it has to agree with the shape's own paragraphs: rescue sets it to false because the friend
   * is the one who is lost, while quest sets it to true because its arrival says “they reached”.
   */
  friendAlong: boolean;
  /** Where the journey leads, after "to": "find the golden key". */
  goal: (cast: StoryCast) => string;
  /**
   * An optional beat must carry nothing that a later one relies on. That is why obstacle and
   * helperArrives are required: the first poses the problem, the second solves it and introduces
   * the helper, whom celebration names as a guest.
   */
  beats: readonly { beat: Beat; optional?: boolean }[];
}

/**
 * Joins names or things as prose, with no comma before the “and”: two items give “a and b”, three
 * give “a, b and c”.
 */
function list(items: readonly string[]): string {
  // Without this case a single item would come out as “ and a”, since nothing is left before the
  // last one. An empty list gives an empty string.
  if (items.length <= 1) {
    return items.join('');
  }
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1) ?? ''}`;
}

/** Quoted speech followed by "said X" ends in a comma, unless it asks or exclaims. */
function asSpoken(sentence: string): string {
  // Only a full stop at the very end changes, so advice of two sentences keeps the stop between
  // them: “Help comes to those who help others. You will see.” becomes “Help comes to those who
  // help others. You will see,”.
  return sentence.replace(/\.$/, ',');
}

const opening: Beat = (c, r) => {
  const { hero, home } = c;
  // All the candidate strings are built before one is picked, so every field named in any of them
  // must be filled, even for wordings that are not chosen. The hero's intro is used only in this
  // beat, which is why each shape begins with it.
  return r.pick([
    `Once upon a time, in ${home.name}, ${home.detail}, there lived ${hero.intro}.`,
    `Far away, in ${home.name}, ${home.detail}, lived ${hero.intro}.`,
    `In ${home.name}, ${home.detail}, everybody knew ${hero.intro}.`,
    `Not so very long ago, ${hero.intro} lived in ${home.name}, ${home.detail}.`,
    `This is the story of ${hero.intro}, who lived in ${home.name}, ${home.detail}.`,
  ]);
};

const trait: Beat = (c, r) => {
  const { hero } = c;
  const p = hero.pronouns;
  // Four descriptions fit any story; a theme may add a fifth below. The addition is one more
  // candidate and not a certainty, so later beats cannot count on it having been told.
  const traits: string[] = [
    `${hero.name} loved to explore, to count the clouds and to make up little songs about everything ${p.subject} saw.`,
    `${hero.name} was not the biggest or the fastest, but ${p.subject} had the kindest heart in ${c.home.name}.`,
    `Every morning, ${hero.name} woke up with a head full of questions and a tummy full of giggles.`,
    `${hero.name} had a bright smile, quick feet and a habit of asking “What if?” about everything.`,
  ];
  // The pronoun supplies its own “was” because that is the verb whose past form changes with the
  // subject (“she was”, “they were”). The other verbs here, such as “had” and “saw”, fit any
  // pronoun as they stand.
  if (c.theme === 'courage') {
    traits.push(
      `${hero.name} was gentle and clever, but ${p.subject} ${p.was} a little bit afraid of ${c.fear}, and that sometimes made ${p.object} stay at home when the others went exploring.`,
    );
  }
  if (c.theme === 'patience') {
    traits.push(
      `${hero.name} always wanted everything to happen right now, this very minute, and waiting was the hardest thing in the world for ${p.object}.`,
    );
  }
  // Two draws, the trait first and the friendship second. Swapping them can change the story that
  // a given seed tells.
  return `${r.pick(traits)} ${friendship(c, r)}`;
};

/**
 * The only place that uses the friend's intro. The inciting paragraphs that follow call the friend
 * by name alone, so trait has to come before them and cannot be optional.
 */
function friendship(c: StoryContext, r: SeededRandom): string {
  const { hero, friend } = c;
  return r.pick([
    `${possessive(hero.name)} best friend was ${friend.intro}, and the two of them did almost everything together.`,
    `Nearly every day, ${hero.name} played with ${friend.intro}, who always had a new idea for a game.`,
    `${hero.name} shared many happy days with ${friend.intro}, ${possessive(hero.name)} very best friend.`,
  ]);
}

const departure: Beat = (c, r) => {
  const { hero, friend } = c;
  const p = hero.pronouns;
  // Things given for the story replace the stock luggage, and then no random choice is made here.
  // Each non-empty text starts with its own space, so the empty choice leaves no double gap when
  // the pieces are joined below.
  const packing =
    c.extraThings.length > 0
      ? ` ${hero.name} packed ${list(c.extraThings)}, just in case.`
      : r.pick([
          ` ${hero.name} packed a snack, a warm scarf and a little lantern.`,
          ` ${hero.name} took a deep breath and checked that ${p.subject} had everything ${p.subject} needed.`,
          '',
        ]);
  // Begins with a comma because it hangs on the end of the path phrase. A draw is made only when
  // the friend comes along, so the number of draws in this beat depends on the shape as well as on
  // the cast.
  const company = c.plot.friendAlong
    ? r.pick([`, with ${friend.name} close behind`, `, side by side with ${friend.name}`])
    : '';
  const farewell = c.others.length > 0 ? ` ${list(c.others)} came out to wave goodbye.` : '';
  // Like the farewell, this vanishes when its list is empty. Waypoints “the mill” and “the pond”
  // give “, past the mill and the pond”, which slots in before “, all the way towards”.
  const past = c.waypoints.length > 0 ? `, past ${list(c.waypoints)}` : '';
  // The goal is a phrase that follows “to” and has no full stop of its own, as one is added here.
  // With no luggage text and one other, Tom, the middle reads “set off to find a golden key. Tom
  // came out to wave goodbye.” The path must be a past-tense phrase, since it directly follows the
  // pronoun.
  return `${r.pick(['So', 'And so', 'The very next morning,', 'Without wasting a moment,'])} ${hero.name} set off to ${c.plot.goal(c)}.${packing}${farewell} ${p.subject} ${c.path}${company}${past}, all the way towards ${c.destination}.`;
};

const journey: Beat = (c, r) => {
  // Needs at least two sights; an absent one would be printed as the word “undefined”. Each sight
  // is a whole clause without a final stop, because it stands both after a comma and as a sentence
  // of its own. Nothing here changes its capitals.
  const [first, second] = c.sights;
  const traveller = c.plot.friendAlong ? `${c.hero.name} and ${c.friend.name}` : c.hero.name;
  return r.pick([
    `Along the way, ${first}, and ${second}. ${traveller} could hear ${c.sound}, and for a while the journey felt like a song.`,
    `What a journey it was! ${first}. Then ${second}. All around was ${c.sound}, and ${traveller} smiled at each new wonder.`,
    `The world was full of surprises. ${first}, and not far away ${second}. ${traveller} stopped to listen to ${c.sound} and then hurried on.`,
  ]);
};

const chat: Beat = (c, r) => {
  const { hero, friend } = c;
  // With the friend elsewhere there is nobody to talk to, so the hero thinks or speaks alone. The
  // wordings after this block all give the friend lines or jokes and need the friend present.
  if (!c.plot.friendAlong) {
    return r.pick([
      `${hero.name} felt a little lonely travelling alone. “${friend.name} would like it here,” ${hero.pronouns.subject} thought, and that thought made ${hero.pronouns.possessive} steps quicker.`,
      `Sometimes ${hero.name} talked out loud, just to keep ${hero.pronouns.reflexive} company. “One step, then another step,” ${hero.pronouns.subject} said. “That is how every long way gets shorter.”`,
    ]);
  }
  // The last wording wants only the food, so it cuts the kind of party off the front of the feast:
  // “a picnic with honey cakes” becomes “honey cakes”. A feast that does not begin with one of the
  // listed phrases stays whole, as in “shared a supper of soup”, so a new kind of party in the
  // cast may need adding to the pattern.
  return r.pick([
    `“Do you think we will really find it?” asked ${friend.name}. “I think,” said ${hero.name}, “that if we look carefully and help each other, we can find almost anything.” And they both felt a little braver.`,
    `${friend.name} told jokes to pass the time. “Why did the cloud stay at home?” “I don’t know!” laughed ${hero.name}. “Because it was feeling a little under the weather!” They giggled all the way up the next hill.`,
    `When their feet grew tired, the two friends sat down to rest and shared ${c.feast.replace(/^a (party|feast|picnic|tea party|banquet|garden party) (with|of) /, '')}. “Adventures are hungry work,” said ${friend.name}, and ${hero.name} agreed.`,
  ]);
};

const obstacle: Beat = (c, r) => {
  const { hero } = c;
  const p = hero.pronouns;
  // The sight is a noun phrase, and the challenge a bare verb phrase that fits after “have to”.
  // Each wording leaves the problem unsolved, for helperArrives to settle.
  return r.pick([
    `But then the way was blocked by ${c.obstacle.sight}. ${hero.name} stopped. To reach ${c.destination}, ${p.subject} would have to ${c.obstacle.challenge}. “Oh dear,” ${p.subject} whispered. “How will I ever do that?”`,
    `Suddenly, ${hero.name} came to ${c.obstacle.sight}. There was no way around it. ${hero.name} would have to ${c.obstacle.challenge}, and ${p.subject} did not know how.`,
    `Everything was going well until ${hero.name} saw ${c.obstacle.sight} ahead. ${possessive(hero.name)} heart went thump, thump, thump. There was only one way forward: ${p.subject} had to ${c.obstacle.challenge}.`,
  ]);
};

/**
 * Keyed by theme so that the type checker asks for an entry when a theme is added. Each entry is
 * made of full sentences and ends in a full stop, which asSpoken turns into the comma before
 * “said”.
 */
const ADVICE: Readonly<Record<StoryTheme, readonly string[]>> = {
  courage: [
    'Being brave does not mean you are never scared. It means you are scared, and you try anyway.',
    'Your fear is only a small voice. Your heart is much louder, if you listen to it.',
  ],
  sharing: [
    'The best things in the world grow bigger when you share them.',
    'A full basket is nice, but a full heart is better. Remember that when you get there.',
  ],
  friendship: [
    'Friends make every road shorter and every hill smaller.',
    'When you think of the ones you love, you will always find the way.',
  ],
  patience: [
    'Slow and steady, little one. Big things are done one small step at a time.',
    'Take a deep breath and count to five. Hurrying makes a path slippery.',
  ],
  kindness: [
    'A kind heart always knows the way. Just ask yourself what a good friend would do.',
    'Help comes to those who help others. You will see.',
  ],
  curiosity: [
    'Look closely. The answer is often hiding right in front of your nose.',
    'Every puzzle has a key. Ask good questions and you will find it.',
  ],
  belonging: [
    'What makes you different is what makes you special.',
    'There is a place for everyone, and a way that only you can find.',
  ],
  teamwork: [
    'Many paws make light work. Nobody has to do everything alone.',
    'Together is the strongest word I know.',
  ],
};

const helperArrives: Beat = (c, r) => {
  const { hero, helper } = c;
  const arrival = r.pick([
    `Just then, ${helper.intro} appeared beside ${hero.name}.`,
    `At that very moment, along came ${helper.intro}.`,
    `“Hello there,” said a voice. It was ${helper.intro}.`,
  ]);
  // The ways belong to the same obstacle as the challenge shown earlier, so the solution fits the
  // problem. Each must be a past-tense phrase without a final stop, since it is set between the
  // hero's name and the full stop here.
  return `${arrival} “${asSpoken(r.pick(ADVICE[c.theme]))}” said ${helper.name}. ${hero.name} thought about those words and nodded. Then ${hero.name} ${r.pick(c.obstacle.ways)}.`;
};

const doubt: Beat = (c, r) => {
  const { hero } = c;
  const p = hero.pronouns;
  return r.pick([
    `For a moment, ${hero.name} wanted to turn around and run back to ${c.home.name}. But then ${p.subject} remembered why ${p.subject} had come, and ${p.subject} stood up a little taller.`,
    `${hero.name} looked back at the long way ${p.subject} had come and then ahead at the way still to go. “I can do this,” ${p.subject} said quietly. “I really can.”`,
  ]);
};

const celebration: Beat = (c, r) => {
  const { hero, friend } = c;
  // The friend and the helper make at least two guests, so the plural “were” is right even with no
  // others. Two guests are “both” there; one other, Tom, makes three, and they are “all” there.
  // The hero is not in the list because some wordings name the hero beside it.
  const guests = [friend.name, c.helper.name, ...c.others];
  return r.pick([
    `Back in ${c.home.name}, everyone had ${c.feast} to celebrate. ${list(guests)} were ${guests.length > 2 ? 'all' : 'both'} there, laughing and telling the story again and again.`,
    `That evening there was ${c.feast}. ${hero.name} sat with ${list(guests)}, and everyone agreed it was the happiest day ${c.home.name} had seen in years.`,
    `When they got home, everyone in ${c.home.name} came out to cheer. There was ${c.feast}, and ${list(guests)} danced until their feet were tired.`,
  ]);
};

/**
 * Unlike the advice, these are past-tense phrases that follow the hero's name, with no capital and
 * no full stop; ending supplies both the lead-in and the stop.
 */
const LESSONS: Readonly<Record<StoryTheme, readonly string[]>> = {
  courage: [
    'learned that being brave is not about never being afraid, but about doing the right thing even when your knees are wobbly',
    'found out that courage can be very small at first, like a seed, and grow each time you use it',
  ],
  sharing: [
    'learned that sharing makes good things even better',
    'discovered that a treat tastes sweetest when it is shared with friends',
  ],
  friendship: [
    'knew that a true friend is the greatest treasure of all',
    'learned that friends make every adventure brighter',
  ],
  patience: [
    'learned that good things are worth waiting for',
    'found out that slow and steady steps can carry you very far',
  ],
  kindness: [
    'learned that kindness is a kind of magic that anyone can do',
    'discovered that helping others is the best feeling in the world',
  ],
  curiosity: [
    'learned that asking questions opens doors you never knew were there',
    'knew that the world is full of wonders for anyone who looks',
  ],
  belonging: [
    'knew that there was a special place for everyone, just as they are',
    'learned that being different is something to be proud of',
  ],
  teamwork: [
    'learned that together we can do what none of us could do alone',
    'found out that every helper, big or small, makes a difference',
  ],
};

const ending: Beat = (c, r) => {
  const { hero } = c;
  const p = hero.pronouns;
  const lesson = `${r.pick(['From that day on,', 'And from then on,', 'Ever after,'])} ${hero.name} ${r.pick(LESSONS[c.theme])}.`;
  // Nightfall is a clause that must read well after both “as” and “when”, such as “the stars came
  // out”. The title loses its closing marks because the sentence adds its own: “Where Is the
  // Moon?” ends as “Where Is the Moon.”, while marks inside the title stay.
  const close = r.pick([
    `That night, as ${c.nightfall}, ${hero.name} snuggled down to sleep with a smile, already dreaming of the next adventure.`,
    `And when ${c.nightfall}, ${hero.name} closed ${p.possessive} eyes, happy and safe at home.`,
    `So if you ever visit ${c.home.name}, look out for ${hero.name}. ${p.subject} will be happy to tell you all about it. The end.`,
    `And that is the story of ${c.title.replace(/[.!?]+$/, '')}. Goodnight, and sweet dreams.`,
  ]);
  return `${lesson} ${close}`;
};

// The road between the inciting paragraph and the arrival, the same in most plot shapes.
const theWayThere: PlotShape['beats'] = [
  { beat: departure },
  { beat: journey, optional: true },
  { beat: chat, optional: true },
  { beat: obstacle },
  { beat: helperArrives },
  { beat: doubt, optional: true },
];

// The inciting paragraph, the arrival and the turn of each plot shape.

const quest: PlotShape = {
  name: 'quest',
  friendAlong: true,
  // The thing carries its own forms, so one template serves singular and plural things. Here “a”
  // brings in something the hero has yet to meet, and the arrival uses “the” for the same thing.
  goal: (c) => `find ${c.thing.a}`,
  beats: [
    { beat: opening },
    { beat: trait },
    {
      beat: (c, r) =>
        r.pick([
          `One morning, ${c.hero.name} found an old, crinkly map tucked under a stone. It showed the way to ${c.destination}, and at the bottom, in curly letters, someone had written: “Here you will find ${c.thing.a}.” ${c.hero.name} ran to show ${c.friend.name}. “Let’s go!” they said together.`,
          `One day, ${c.helper.name} told a story about ${c.thing.a} that ${c.thing.was} waiting to be found on the way to ${c.destination}. ${c.hero.name} listened with wide eyes. “I want to find ${c.thing.it},” ${c.hero.pronouns.subject} said, and ${c.friend.name} said, “Then I am coming too!”`,
        ]),
    },
    ...theWayThere,
    {
      beat: (c, r) =>
        r.pick([
          `At last they reached ${c.destination}. There, just where the map said, ${c.thing.was} ${c.thing.the}. ${c.hero.name} held ${c.thing.it} gently and laughed with joy. “We did it!” said ${c.friend.name}. But the best part, ${c.hero.name} thought, was doing it together.`,
          `When they reached ${c.destination}, they looked high and low. Then ${c.friend.name} spotted something shining. ${c.thing.they} ${c.thing.was} ${c.thing.the}! ${c.hero.name} carried ${c.thing.it} home carefully, as if ${c.thing.they} were made of sunshine.`,
        ]),
    },
    { beat: celebration },
    { beat: ending },
  ],
};

const rescue: PlotShape = {
  name: 'rescue',
  friendAlong: false,
  // The aim is the friend and not the thing, so the journey ends when the friend is found.
  goal: (c) => `bring ${c.friend.name} home`,
  beats: [
    { beat: opening },
    { beat: trait },
    {
      // Both wordings send the friend away before departure, which is what friendAlong being false
      // relies on.
      beat: (c, r) =>
        r.pick([
          `One afternoon, ${c.friend.name} went off towards ${c.destination} and did not come back. The sun began to sink and the shadows grew long. “Something must be wrong,” said ${c.hero.name}. ${c.hero.pronouns.subject} picked up ${c.thing.a} and made up ${c.hero.pronouns.possessive} mind.`,
          `One day, a little bird brought worrying news: ${c.friend.name} was lost, somewhere on the way to ${c.destination}. Everyone looked at each other, not knowing what to do. But ${c.hero.name} stepped forward. “I will go,” ${c.hero.pronouns.subject} said.`,
        ]),
    },
    ...theWayThere,
    {
      // Both wordings reunite the two, as celebration then counts the friend among the guests.
      beat: (c, r) =>
        r.pick([
          `At last, close to ${c.destination}, ${c.hero.name} heard a small voice calling for help. It was ${c.friend.name}, tired and a little frightened, but safe. “I knew you would come,” ${c.friend.name} said. ${c.hero.name} had brought ${c.thing.the} all this way, and ${c.friend.name} smiled to see ${c.thing.it}. Then ${c.hero.name} gave ${c.friend.name} the biggest hug ever.`,
          `There, near ${c.destination}, sat ${c.friend.name}, who had lost the way and could not find it again. ${c.hero.name} ran over. “You found me!” cried ${c.friend.name}. Together they followed the path back home, and ${c.hero.name} carried ${c.thing.the} the whole way.`,
        ]),
    },
    { beat: celebration },
    { beat: ending },
  ],
};

const gift: PlotShape = {
  name: 'gift',
  friendAlong: false,
  goal: (c) => `find ${c.thing.a} for ${c.friend.name}`,
  beats: [
    { beat: opening },
    { beat: trait },
    {
      // The friend is the one to be surprised or cheered up and so stays behind, and both wordings
      // name the destination that departure heads for.
      beat: (c, r) =>
        r.pick([
          `Soon it would be ${possessive(c.friend.name)} birthday, and ${c.hero.name} wanted to give something truly special. ${c.hero.name} thought and thought. Then ${c.hero.pronouns.subject} clapped. “I know! I will find ${c.thing.a}!” The only place to look, everyone said, was on the way to ${c.destination}.`,
          `${c.friend.name} had been feeling sad, and ${c.hero.name} wanted to cheer ${c.friend.pronouns.object} up. “What would make you smile?” asked ${c.hero.name}. ${c.friend.name} sighed. “I once dreamed of ${c.thing.a},” came the answer. ${c.hero.name} decided right then to find ${c.thing.one}, even if it meant going all the way to ${c.destination}.`,
        ]),
    },
    ...theWayThere,
    {
      beat: (c, r) =>
        r.pick([
          `When ${c.hero.name} reached ${c.destination}, ${c.hero.pronouns.subject} searched and searched, and there at last ${c.thing.was} ${c.thing.the}. When ${c.hero.name} gave ${c.thing.it} to ${c.friend.name}, ${possessive(c.friend.name)} eyes shone like stars. “This is the best present ever,” ${c.friend.name} said. “But the best part is that you went all that way for me.”`,
          `Finding ${c.thing.the} took a long time, but ${c.hero.name} did not give up. ${c.hero.pronouns.subject} wrapped ${c.thing.it} in a leaf and a ribbon and carried ${c.thing.it} home. When ${c.friend.name} opened the parcel, there was a gasp and then the happiest laugh ${c.hero.name} had ever heard.`,
        ]),
    },
    { beat: celebration },
    { beat: ending },
  ],
};

const festival: PlotShape = {
  name: 'festival',
  friendAlong: true,
  goal: (c) => `bring ${c.thing.a} back in time for ${c.festival}`,
  beats: [
    { beat: opening },
    { beat: trait },
    {
      beat: (c, r) =>
        r.pick([
          `Everyone in ${c.home.name} was getting ready for ${c.festival}. There were ribbons to tie and songs to practise. ${c.hero.name} wanted to do something special too. “We need ${c.thing.a},” said ${c.friend.name}, “and the only place to find ${c.thing.it} is ${c.destination}.”`,
          `${c.festival} was only one day away, and something was missing. Without ${c.thing.a}, it would not feel the same at all. Everybody was busy, so ${c.hero.name} and ${c.friend.name} said, “We will fetch ${c.thing.it}!”`,
        ]),
    },
    ...theWayThere,
    {
      // This covers the way home and the festival itself, so the story already has its party. That
      // lets celebration be optional in this shape, where the others require it.
      beat: (c, r) =>
        r.pick([
          `They reached ${c.destination}, found ${c.thing.the} and hurried home just as the first lanterns were lit. When ${c.festival} began, everyone cheered for ${c.hero.name} and ${c.friend.name}. ${c.hero.name} felt warm right down to ${c.hero.pronouns.possessive} toes.`,
          `With ${c.thing.the} safely found, the two friends raced back. They arrived just in time! ${c.festival} was the most wonderful one anyone could remember, and ${c.hero.name} was given the place of honour at the very front.`,
        ]),
    },
    { beat: celebration, optional: true },
    { beat: ending },
  ],
};

const mystery: PlotShape = {
  name: 'mystery',
  friendAlong: true,
  // Uses “the” because the thing is known before it disappears, which also makes this shape fit
  // for a thing the hero owns.
  goal: (c) => `solve the mystery of ${c.thing.the}`,
  beats: [
    { beat: opening },
    { beat: trait },
    {
      beat: (c, r) =>
        r.pick([
          `One morning, something strange happened: ${c.thing.the} had disappeared! Everyone looked everywhere. Then ${c.hero.name} noticed a trail of tiny footprints leading out of ${c.home.name}, towards ${c.destination}. “Come on,” ${c.hero.pronouns.subject} whispered to ${c.friend.name}. “Let’s find out who made these.”`,
          `For three nights in a row, someone had been borrowing things, and now ${c.thing.the} ${c.thing.was} gone as well. ${c.hero.name} found a clue: a little trail of crumbs going all the way towards ${c.destination}. “A mystery!” said ${c.friend.name} happily.`,
        ]),
    },
    { beat: departure },
    { beat: journey, optional: true },
    { beat: chat, optional: true },
    { beat: obstacle },
    { beat: helperArrives },
    {
      // Either inciting wording leaves a trail, of footprints or of crumbs, so “The trail led” can
      // follow both. The stranger is a bare noun: the article and “tiny” or “little” are written
      // here.
      beat: (c, r) =>
        r.pick([
          `When they reached ${c.destination}, they found a tiny ${c.stranger} behind a heap of leaves and ribbons, all alone and holding ${c.thing.the}. “I’m sorry,” it said in a small voice. “I was lost, and it made me feel less lonely.” ${c.hero.name} smiled kindly. “You don’t have to be lonely any more. Come home with us.”`,
          `The trail led all the way to ${c.destination}, where a little ${c.stranger} had made a cosy nest. Right in the middle sat ${c.thing.the}. “I only wanted a home,” it said. ${c.hero.name} and ${c.friend.name} looked at each other and knew exactly what to do: they invited the little ${c.stranger} to live with them.`,
        ]),
    },
    { beat: celebration },
    { beat: ending },
  ],
};

const brave: PlotShape = {
  name: 'brave',
  friendAlong: false,
  goal: (c) => `fetch ${c.thing.a} from ${c.destination}`,
  beats: [
    { beat: opening },
    { beat: trait },
    {
      // Names the fear whatever the theme, because the arrival speaks of being scared or of the
      // fear shrinking, and the trait that mentions it appears only as a possible choice for
      // courage.
      beat: (c, r) => {
        const p = c.hero.pronouns;
        return r.pick([
          `${c.hero.name} had always been afraid of ${c.fear}. But one day ${c.friend.name} fell ill and needed ${c.thing.a} to feel better, and the only place to find ${c.thing.it} was ${c.destination}. Nobody else could go. ${c.hero.name} swallowed hard. “I will do it,” ${p.subject} said.`,
          `There was one thing that frightened ${c.hero.name} more than anything: ${c.fear}. So when ${c.friend.name} asked for help to get ${c.thing.a} from ${c.destination}, ${possessive(c.hero.name)} knees went all wobbly. Still, ${p.subject} said yes.`,
        ]);
      },
    },
    ...theWayThere,
    {
      beat: (c, r) =>
        r.pick([
          `When ${c.hero.name} reached ${c.destination}, there ${c.thing.was} ${c.thing.the}, just waiting to be found. ${c.hero.name} held ${c.thing.it} close and hurried home. ${c.friend.name} was so happy that ${c.friend.pronouns.subject} cried happy tears. “You were so brave,” said ${c.friend.name}. ${c.hero.name} smiled. “I was scared,” ${c.hero.pronouns.subject} said, “but I did it anyway.”`,
          `By the time ${c.hero.name} reached ${c.destination}, the fear had grown smaller and smaller, until it was no bigger than a pebble. ${c.hero.name} picked up ${c.thing.the} and walked home with ${c.hero.pronouns.possessive} head held high.`,
        ]),
    },
    { beat: celebration },
    { beat: ending },
  ],
};

const missing: PlotShape = {
  name: 'missing',
  friendAlong: true,
  goal: (c) => `bring ${c.thing.the} home`,
  beats: [
    { beat: opening },
    { beat: trait },
    {
      // The loss is drawn first but placed in the middle of the paragraph. Both versions start
      // with “But” because they follow the sentence about how much the hero loves the thing, and
      // both name the destination.
      beat: (c, r) => {
        const p = c.hero.pronouns;
        const loss = r.pick([
          `But one blustery morning, the wind snatched ${c.thing.the} away and carried ${c.thing.it} off towards ${c.destination}.`,
          `But one morning, ${c.thing.the} ${c.thing.was} gone! A little bird had seen ${c.thing.it} being carried all the way to ${c.destination}.`,
        ]);
        return `${c.hero.name} had ${c.thing.a}, and ${p.subject} loved ${c.thing.it} more than anything in the world. ${loss} “Don’t worry,” said ${c.friend.name}. “We will bring ${c.thing.it} back together.”`;
      },
    },
    ...theWayThere,
    {
      beat: (c, r) =>
        r.pick([
          `At last they reached ${c.destination}, and there ${c.thing.was} ${c.thing.the}, safe and sound. ${c.hero.name} held ${c.thing.it} close. “Thank you for coming with me,” ${c.hero.pronouns.subject} said to ${c.friend.name}. “I could never have done it alone.”`,
          `When they reached ${c.destination}, ${c.friend.name} spotted ${c.thing.it} first: ${c.thing.the}, waiting for them as if ${c.thing.they} had known they would come. ${c.hero.name} laughed with joy and promised to take extra good care of ${c.thing.it} from now on.`,
        ]),
    },
    { beat: celebration },
    { beat: ending },
  ],
};

/**
 * The shape called missing is absent here and from the theme lists, and is offered only among the
 * owned-thing shapes, since it opens with the hero already having the thing. These lists must stay
 * below the shapes, as a const cannot be read before its declaration has run.
 */
export const PLOT_SHAPES: readonly PlotShape[] = [quest, rescue, gift, festival, mystery, brave];

/** The shapes in which the hero's own thing goes missing and is brought back. */
export const OWNED_THING_SHAPES: readonly PlotShape[] = [missing, mystery];

/** Shapes that suit a theme come up more often, but any shape can tell any story. */
export const THEME_SHAPES: Readonly<Record<StoryTheme, readonly PlotShape[]>> = {
  courage: [brave, rescue, quest],
  sharing: [gift, festival, quest],
  friendship: [gift, rescue, mystery],
  patience: [festival, quest, brave],
  kindness: [rescue, mystery, gift],
  curiosity: [mystery, quest, festival],
  belonging: [mystery, festival, brave],
  teamwork: [festival, quest, rescue],
};
