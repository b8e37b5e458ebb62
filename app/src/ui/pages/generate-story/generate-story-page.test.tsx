/*
 * Drives the order form through its rendered labels and checks what a failed send says and marks,
 * how the category list opens and closes, and what the title accepts. Each test opens the screen
 * afresh through a local helper, then types, picks and sends as a user would. Queries run again
 * after each step, because the inputs' props are only those of the latest draw.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { StoryCategory } from '@/logic/models/story-models';
import { dismissAllSnackbars } from '@/logic/utils/extensions/snackbar-extension';

import {
  layOutDropDownField,
  openGenerateScreen,
  pickCategory,
  send,
} from './generate-story-testing';

// Jest hoists this call above the imports, so the screen's modules load with the replacement
// already in place. Both functions return resolved promises, so callers can await or chain on
// them.
jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

/** A signed-in user (nobody is asked to sign in) with `categories` loaded, or none loaded. */
async function openScreen(categories: StoryCategory[] | undefined): Promise<void> {
  await openGenerateScreen(categories);
  // Waiting for the heading here lets the tests go on with the getBy queries, which look once and
  // throw when nothing is drawn yet.
  expect(await screen.findByText('GENERATE STORY')).toBeOnTheScreen();
}

/**
 * The names are held in lower case but shown capitalised, so the tests pick "Animals" and "Space",
 * not "animals" and "space".
 */
const categories = [new StoryCategory('animals', ''), new StoryCategory('space', '')];

beforeEach(() => {
  layOutDropDownField();
});

describe('the generate-story screen', () => {
  // The seven rows are the non-empty combinations of three inputs (2 × 2 × 2 - 1). Together they
  // cover a message with one phrase, with two joined by " & ", and with three, where the first two
  // are joined by ", ".
  it.each([
    {
      empty: 'everything',
      title: '',
      category: undefined,
      prompt: '',
      message: 'Please enter a title, select a category & describe your story.',
    },
    {
      empty: 'the title and the description',
      title: '',
      category: 'Animals',
      prompt: '',
      message: 'Please enter a title & describe your story.',
    },
    {
      empty: 'the title and the category',
      title: '',
      category: undefined,
      prompt: 'A fox',
      message: 'Please enter a title & select a category.',
    },
    {
      empty: 'the category and the description',
      title: 'Fox',
      category: undefined,
      prompt: '',
      message: 'Please select a category & describe your story.',
    },
    {
      empty: 'the title',
      title: '',
      category: 'Space',
      prompt: 'A fox',
      message: 'Please enter a title.',
    },
    {
      empty: 'the category',
      title: 'Fox',
      category: undefined,
      prompt: 'A fox',
      message: 'Please select a category.',
    },
    {
      empty: 'the description',
      title: 'Fox',
      category: 'Animals',
      prompt: '',
      message: 'Please describe your story.',
    },
  ])('names $empty when it is empty', async ({ title, category, prompt, message }) => {
    await openScreen(categories);
    await fireEvent.changeText(screen.getByLabelText('Title'), title);
    // An undefined category means the list is never opened, which leaves the field in its
    // untouched state.
    if (category) await pickCategory(category);
    await fireEvent.changeText(screen.getByLabelText('Story description'), prompt);
    await send();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The heading is still drawn, so a refused order has not left the screen.
    expect(screen.getByText('GENERATE STORY')).toBeOnTheScreen();
  });

  it('marks the inputs that failed until they are changed', async () => {
    await openScreen(categories);
    await fireEvent.changeText(screen.getByLabelText('Story description'), 'A fox');
    await send();
    // A function rather than a value, so that each call reads the current props. The result
    // follows the order of this label list, which is what the comparisons below rely on.
    const marked = () =>
      ['Title', 'Category', 'Story description'].filter(
        (label) => screen.getByLabelText(label).props['aria-invalid'] === true,
      );
    expect(marked()).toEqual(['Title', 'Category']);
    await fireEvent.changeText(screen.getByLabelText('Title'), 'The fox');
    // Editing the title clears its own mark without another send, while the category stays marked
    // until one is picked.
    expect(marked()).toEqual(['Category']);
    await pickCategory('Space');
    expect(marked()).toEqual([]);
  });

  it('names only what is missing at each attempt', async () => {
    await openScreen(categories);
    await send();
    expect(
      await screen.findByText('Please enter a title, select a category & describe your story.'),
    ).toBeOnTheScreen();
    // The first message also contains "enter a title". Left on screen, it could still match the
    // last query of this test and hide whether the second message is right.
    dismissAllSnackbars();
    await fireEvent.changeText(screen.getByLabelText('Title'), 'The fox');
    await pickCategory('Animals');
    await send();
    expect(await screen.findByText('Please describe your story.')).toBeOnTheScreen();
    expect(screen.queryByText(/enter a title/)).toBeNull();
  });

  it('keeps the drop-down closed without categories and asks for one', async () => {
    // With undefined the category request is rejected, so the page opens with nothing to list.
    await openScreen(undefined);
    const field = screen.getByLabelText('Category');
    expect(field).toBeDisabled();
    await fireEvent.press(field);
    expect(screen.queryByRole('menuitem')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Title'), 'The fox');
    await fireEvent.changeText(screen.getByLabelText('Story description'), 'A fox in the snow');
    // Title and description are filled by now, so the category is the only phrase left in the
    // message.
    await send();
    expect(await screen.findByText('Please select a category.')).toBeOnTheScreen();
  });

  it("lists the categories in the data manager's order, capitalised, and shows the one picked", async () => {
    // Held sorted by code units: capitals first, "other" last.
    await openScreen([
      new StoryCategory('animals', ''),
      new StoryCategory('FAIRY tales', ''),
      new StoryCategory('other', ''),
    ]);
    expect(screen.getByText('Select a category')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Category'));
    const items = await screen.findAllByRole('menuitem');
    // Each item must hold exactly one non-empty text, or getByText throws. "FAIRY tales" comes
    // first because "F" (70) sorts before "a" (97), and it is capitalised only for display:
    // sorting the shown names would put "Animals" first.
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Fairy tales',
      'Animals',
      'Other',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Fairy tales' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByLabelText('Category')).toHaveAccessibilityValue({ text: 'Fairy tales' });
    // Closing the list without a choice keeps the category.
    await fireEvent.press(screen.getByLabelText('Category'));
    await fireEvent.press(await screen.findByLabelText('Close the category list'));
    expect(screen.getByLabelText('Category')).toHaveAccessibilityValue({ text: 'Fairy tales' });
  });

  it('takes at most 120 characters of title, and no line breaks', async () => {
    await openScreen(categories);
    const title = screen.getByLabelText('Title');
    // The native input enforces the limit while typing and fireEvent goes round it, so the prop
    // itself is checked.
    expect(title.props.maxLength).toBe(120);
    // The line break becomes one space instead of vanishing: 7 characters, the space and 13 more
    // give the 21 that the counter shows.
    await fireEvent.changeText(title, 'The fox\nand the hound');
    expect(screen.getByLabelText('Title').props.value).toBe('The fox and the hound');
    expect(screen.getByText('21/120')).toBeOnTheScreen();
  });
});
