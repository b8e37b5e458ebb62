import { screenSize } from '@/ui/screen-size/screen-size';
import { AppStyle } from './app-style';
import { BaseColors } from './base-colors';
import { color } from './color';
import { fontFace } from './fonts';

afterEach(() => {
  screenSize.resize({ width: 360, height: 800 });
  jest.restoreAllMocks();
});

describe('Insets.page', () => {
  it.each([
    [360, 16],
    [361, 24],
  ])('is %i wide → %i', (width, page) => {
    screenSize.resize({ width, height: 800 });
    expect(new AppStyle().insets.page).toBe(page);
  });
});

describe('BaseColors._random', () => {
  it.each([
    [0, BaseColors.blue],
    [0.39, BaseColors.green],
    [0.999, BaseColors.purple],
  ])('maps a draw of %f to one of the five members', (draw, member) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(BaseColors._random).toBe(member);
  });
});

describe('fontFace', () => {
  it.each([
    ['Poppins', 600, false, 'Poppins_600SemiBold'],
    ['Poppins', 500, true, 'Poppins_500Medium_Italic'],
    ['Poppins', 800, false, 'Poppins_900Black'],
    ['Poppins', 300, false, 'Poppins_400Regular'],
    ['Poppins', 700, true, 'Poppins_500Medium_Italic'],
    ['Nunito', 600, false, 'Nunito_600SemiBold'],
    ['OneTrickPony', 700, false, 'OneTrickPony'],
  ] as const)('%s %i italic=%s is drawn with %s', (family, weight, italic, name) => {
    expect(fontFace(family, weight, italic).name).toBe(name);
  });
});

describe('Text', () => {
  const { text } = new AppStyle();

  it('keeps base styles and copies derived ones on every read', () => {
    expect(text.titleLarge).toBe(text.titleLarge);
    expect(text.appBarTitle).not.toBe(text.appBarTitle);
  });

  it.each([
    ['titleLarge', 'Poppins_600SemiBold', 20, 0xff28293d],
    ['titleMedium', 'Poppins_600SemiBold', 18, 0xff28293d],
    ['titleSmall', 'Poppins_600SemiBold', 16, 0xff28293d],
    ['labelLarge', 'Poppins_600SemiBold', 14, 0xff28293d],
    ['labelMedium', 'Poppins_500Medium', 12, 0xff28293d],
    ['headlineMedium', 'Poppins_700Bold', 22, 0xff28293d],
    ['labelSmall', 'Poppins_500Medium', 10, 0xffabaec1],
    ['elevatedButtonText', 'Poppins_700Bold', 16, 0xffffffff],
    ['appBarTitle', 'Poppins_600SemiBold', 20, 0xff33a1ff],
    ['inputTextFieldCounter', 'Poppins_400Regular', 10, 0xffabaec1],
    ['storyText', 'OneTrickPony', 20, 0xff8f90a6],
  ] as const)(
    '%s is %s at %i, in its own colour or the on-surface one',
    (name, face, size, value) => {
      expect(text[name]).toMatchObject({
        fontFamily: face,
        fontSize: size,
        color: color(value).css,
      });
    },
  );

  it('scales the story styles with the screen and keeps their line height ratio', () => {
    screenSize.resize({ width: 720, height: 1600 });
    expect(text.storyPageBodyTitle).toMatchObject({ fontSize: 56, lineHeight: 56 * 1.207 });
    expect(text.elevatedButtonText.letterSpacing).toBe(2.5);
  });
});

describe('AppStyle.lightThemeData', () => {
  it('is made once and uses the palette', () => {
    const style = new AppStyle();
    expect(style.lightThemeData).toBe(style.lightThemeData);
    expect(style.lightThemeData.colorScheme.primary.value).toBe(0xff26c1fc);
    expect(style.lightThemeData.scaffoldBackgroundColor.value).toBe(0xfff3faff);
  });
});
