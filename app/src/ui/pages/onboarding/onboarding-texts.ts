/** The example description the form picture shows. */
export const exampleDescription =
  "A mysterious key discovered in an old drawer unlocks a door that leads to a hidden world beyond imagination, filled with extraordinary creatures and breathtaking landscapes. With each step into this enchanted realm, the protagonist's ordinary life is forever changed, as they embark on a magical journey of self-discovery and epic proportions.";

/**
 * Belongs to the text below, which tells of the same trip, so a change to one needs a look at the
 * other. The title is not part of that text. The text joins three strings with a line break, which
 * gives two breaks and none at the end; a paragraph added to the array therefore needs no break of
 * its own, and a break inside a string would start a further paragraph.
 */
export const exampleStoryTitle = "A school trip to Jupiter's moon";

/** The example story, its paragraphs separated by single line breaks. */
export const exampleStoryText = [
  "Once upon a time, in a faraway galaxy, there was a group of curious young space cadets who were eagerly preparing for their first field trip. Their destination? Jupiter's moon! They couldn't wait to explore this mysterious place and experience the thrill of playing low-gravity sports.",
  "On the day of their big adventure, they all boarded their spaceship and blasted off into the cosmos. As they traveled through the stars, they played games and told stories, making new friends along the way. Soon enough, they arrived at Jupiter's moon - a colorful world filled with strange creatures and incredible sights.",
  'Upon landing, they were greeted by friendly aliens who showed them how to put on special suits that would allow them to float and fly in the light gravitational pull of the moon. The children laughed and squealed with delight as they tried out their new abilities, bouncing off walls and soaring through the air like little superheroes.',
].join('\n');

/** The played time of the mock player bar. */
export const examplePlayedTime = '00:02:23';
