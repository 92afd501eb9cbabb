/*
 * Checks the app's information page: its exact texts, the size of its two folding sections, and
 * how they open and close. The expected items are written out as pairs of bullet and text, and a
 * helper reads the rendered section back into the same form so that whole lists can be compared.
 * Nothing is written to the cloud here; the world and its member serve to render the page from the
 * home page. Each section is found by its id, with `-header` for the part to press and `-box` for
 * the content, which exists only while the section is open.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { infoCloud, renderInfo, stackNames, type InfoCloud, type InfoMember } from './test-utils/infoTestKit';

// The texts written out with escapes for every character outside plain ASCII, so that a changed
// dash, quote or bullet shows as a difference here.
const BELIEFS: [bullet: string, text: string][] = [
  ['', "We are an odd team in this matrimonial landscape, and we have quite a few different beliefs. let's see what makes Tulvek and what we really are at core."],
  ['\u2023', 'We do not share your mobile number & email with anyone, so you are going to miss the fun of answering to completely strange peoples, which starts from.. '],
  ['  ', '..Is your house is registered in your name or your father\u2019s?,'],
  ['  ', '..How much dowry you are ready to give?,'],
  ['  ', '..Before marriage, you should buy a flat in city center, which we like, so you both could be happy?,'],
  ['  ', '..(and the famous one) you should be lucky to marry our son/daughter?,'],
  [
    '  ',
    'even though you are hearing the voice for the first time in your life, and have no idea who is their son/daughter is. And we are sorry to rip off those fun-filled moments of match finding.\n',
  ],
  ['\u2023', 'You could able to start the chat, only after you liked them & they liked you, till then no way anyone could contact you.\n'],
  [
    '\u2023',
    'Like you, we hate call from customer service forcing to sell their premium membership & whatever the junk they have, just because you have registered. We never will call you to subscribe to our premium membership and in fact we don\u2019t have such thing called premium membership / standard membership.\n',
  ],
];

// Paragraphs have no bullet (null).
const APP_WORKING: [bullet: string | null, text: string][] = [
  ['', 'Main (Matches) screen has four different items.'],
  ['\u2023', 'Matched preferences \u2013 These are list of profiles, who have matched your preferences , you could adjust or change the preferences, to view the profiles.'],
  [
    '\u2023',
    'Viewed Profiles \u2013 These are the members, who have viewed your profile, you could like the member by pressing \u2018Like\u2019 icon, or remove members profiles from this list by selecting \u2018Unview\u2019 icon',
  ],
  ['\u2023', 'Liked Profiles \u2013 These are the matches, who have shown interest in you & waiting for your response, you can either accept or reject their request.'],
  ['\u2023', 'Mutual Liked Profiles \u2013 As the name suggests, these are the members you liked & they also liked you, only with these members you could start chatting.'],
  [
    null,
    '\nOnly after both members like each other, Chat screen will show the mutually liked profiles & you could start chatting by selecting the match, and also you could make Video Call once the chat is started.',
  ],
  [null, '\nAnd there are few other things also, but you will come to know once you started using the app.'],
  [null, '\nOnce you have completed the registration, do these things wothout miss.'],
  ['\u2023', 'Upload your pictures (03 from gallery & 01 selfie), without the images, your profile is invisible/will become disabled and no members could able to see your profile.'],
  ['\u2023', 'Write about yourself & family in simple terms without miss.'],
];

let world: InfoCloud;
let ravi: InfoMember;

// A new world for each test, so no open or closed section carries over from the one before.
beforeEach(() => {
  world = infoCloud();
  ravi = world.member('Ravi Kumar');
});
afterEach(() => world.close());

const section = (id: string) => within(screen.getByTestId(id));
/**
 * The upward icon means open and the downward one closed. 'none' is returned when the section has
 * neither, so a missing icon fails the comparison with a readable value.
 */
const chevron = (id: string) => (section(id).queryByTestId('icon-expand-less') ? 'up' : section(id).queryByTestId('icon-expand-more') ? 'down' : 'none');
/**
 * Uses the query that gives null instead of throwing, because a closed section has no box and the
 * tests check for that too.
 */
const box = (id: string) => screen.queryByTestId(`${id}-box`);

/** The items of an open section, in order: a bullet row's bullet and text, or a paragraph's text. */
function itemsOf(id: string): [string | null, string][] {
  // The section must be open, with at least one item: both lookups throw when they find nothing.
  return section(`${id}-box`)
    .getAllByTestId('know-item-text')
    .map((text) => {
      // A bullet item has its row two steps above the text. A paragraph has something else there,
      // without the row's id, and so gets null for its bullet.
      const row = text.parent?.parent;
      // The pattern matches any text, blanks included, and the bullet stands first in its row. Its
      // raw children are read, so a bullet of two blanks comes back as two blanks and not trimmed.
      const bullet = row?.props.testID === 'know-item' ? (within(row).getAllByText(/.*/)[0].props.children as string) : null;
      // The children are again taken raw, which keeps the line breaks that some items begin or end
      // with; a lookup by text would fold them away.
      return [bullet, text.props.children as string];
    });
}

describe('KnowTheAppPage', () => {
  it('opens with the welcome, the beliefs open under an upward chevron and the app working closed', () => {
    renderInfo(ravi, 'open-know');
    expect(screen.getByText('Know Tulvek')).toBeTruthy();
    // Compared as a raw string, so a changed apostrophe or blank in the welcome fails here.
    expect(screen.getByTestId('know-welcome').props.children).toBe("First of all, thanks for choosing Tulvek, it's been a pleasure to have you on board.");
    expect(section('know-beliefs-header').getByText("Tulvek & it's beliefs, ... ?")).toBeTruthy();
    // The lookup ignores blanks at the ends, so the children are compared once more to catch the
    // trailing one.
    expect(section('know-app-working-header').getByText('Few things about app working... ').props.children).toBe('Few things about app working... ');
    expect([chevron('know-beliefs'), chevron('know-app-working')]).toEqual(['up', 'down']);
    expect(box('know-beliefs')).toBeTruthy();
    // A closed section is not just hidden: its box is not rendered at all.
    expect(box('know-app-working')).toBeNull();
  });

  it('shows every item exactly, to the code point, in order, in boxes of half and 0.65 of the screen height', () => {
    renderInfo(ravi, 'open-know');
    // The second section starts closed and has to be opened before its items can be read; the
    // first is open already.
    fireEvent.press(screen.getByTestId('know-app-working-header'));
    // Whole lists are compared, so a missing, added or moved item fails as surely as a changed
    // letter.
    expect(itemsOf('know-beliefs')).toEqual(BELIEFS);
    expect(itemsOf('know-app-working')).toEqual(APP_WORKING);
    // the kit's screen is 1480 high
    expect(StyleSheet.flatten(box('know-beliefs')!.props.style)).toMatchObject({ height: 740 });
    // 0.65 of 1480 is 962, and half of it is 740 for the beliefs. The style is flattened first
    // because it may be given as an array.
    expect(StyleSheet.flatten(box('know-app-working')!.props.style)).toMatchObject({ height: 962 });
  });

  it('opens and closes each section on its own', () => {
    renderInfo(ravi, 'open-know');
    // Read anew after each press. Icon and box are both included, so a chevron that turns without
    // its section opening would be noticed.
    const state = () => [chevron('know-beliefs'), !!box('know-beliefs'), chevron('know-app-working'), !!box('know-app-working')];
    // The four presses take the two sections through all four combinations: both closed, the
    // second open, both open, the first open. Each press must leave the other section as it was.
    fireEvent.press(screen.getByTestId('know-beliefs-header'));
    expect(state()).toEqual(['down', false, 'down', false]);
    fireEvent.press(screen.getByTestId('know-app-working-header'));
    expect(state()).toEqual(['down', false, 'up', true]);
    fireEvent.press(screen.getByTestId('know-beliefs-header'));
    expect(state()).toEqual(['up', true, 'up', true]);
    fireEvent.press(screen.getByTestId('know-app-working-header'));
    expect(state()).toEqual(['up', true, 'down', false]);
  });

  it('starts afresh at each opening, and the back arrow closes it', () => {
    const { nav } = renderInfo(ravi, 'open-know');
    // Closes the section that is open by default, so that the page is left in a state different
    // from a fresh one.
    fireEvent.press(screen.getByTestId('know-beliefs-header'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    fireEvent.press(screen.getByTestId('open-know'));
    // The beliefs are open again although they were closed on leaving, so the state belongs to one
    // opening of the page and is not kept.
    expect([chevron('know-beliefs'), chevron('know-app-working')]).toEqual(['up', 'down']);
  });
});
