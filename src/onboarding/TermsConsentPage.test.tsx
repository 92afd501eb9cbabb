/*
 * Drives the terms page through its two outcomes, opening the privacy address and moving on to the
 * home screen, and then walks the whole registration from the basic details to that home screen.
 * Each test works on rc, a registration cloud, and me, one member's device on it; both are
 * replaced before each test, so nothing carries over. A test renders a page stack on the device's
 * platform, presses and types through test ids, and reads the result from the navigation state,
 * the device's records or the cloud's documents. Documents are read after rc.settle(), because the
 * saves run asynchronously.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { choose, onPage, registrationCloud, renderPages, topRoute, type MemberDevice, type RegistrationCloud } from './test-utils/registrationHarness';

const PAGE = 'TermsConsentPage';
const PRIVACY = 'https://tulvek.example/privacy-policy';

/**
 * The texts are repeated here rather than imported, since the page keeps its lists private. A
 * change of wording, even of a double space, has to be made in both places or getByText finds
 * nothing.
 */
const ENGLISH = [
  'First thing first, Tulvek is not a dating app, it is for peoples who are seriously looking for marriage, if you came here for just a chat or fling, do yourself a favor, uninstall the app.',
  'Without the photo/image of the bride/groom, the profile will not be visible to any members, so make sure to upload it first.',
  "We never share your contact details with anyone, even after you liked them & started chatted with them, so don't be hesitant to start to chat with mutual liked matches through our App.",
  'Upload only your (bride/groom) photos in a decent posture, never use celebrity images, images from the internet, plant, animal, etc.,  Profiles with inappropriate images will be disabled or banned from the App.',
  'We also want you to find your perfect partner within a few days, but that not the case always, generally it takes quite a few days to find the one, so please be patient.',
];
const TELUGU = [
  'ముఖ్యమైన విషయం Tulvek డేటింగ్ యాప్ కాదు,ఇది నిజం గా వివాహం చేసుకోవాలి అని ఆలోచించే వారి కోసం మాత్రమే. ఒకవేళ మీరు సమయం వృధా చేయడానికి మా యాప్ ని ఉపయోగించాలీ అనుకుంటే వెంటనే మా అప్ ని తీసివేయండి.',
  'వధువు/వరుడు ముఖచిత్రం లేకుండా మీ ప్రొఫైల్ వేరే సభ్యులు కు కనిపించాదు.కాబట్టి మొదటిగా మీ ఫొటోను జాతపరచండి.',
  'కేవలం వధువు/వరుడు ఫోటోలు మాత్రమే జాతపరచండి. సినీతారలు, పక్షులు,జంతువులు, అంతర్జాలం నుంచి సేకరించిన మరియు అసభ్యకరమైన ఫోటోలు ఉంచిన వారి ప్రొఫైల్ బ్యాన్ చేయబడుతుంది.',
  'మేము మీకు తగిన భాగస్వామిని వీళ్ళయినంతా తొందరగా దొరకాలి అని కోరుకుంటాము. కానీ కొన్ని సందర్భాల్లో కొంచెము ఆలస్యం అవ్వవచ్చు, కొంచెము సహనంతో ఉండండి.',
];

let rc: RegistrationCloud;
let me: MemberDevice;

beforeEach(() => {
  rc = registrationCloud();
  me = rc.member('Sita Devi');
  // The page reads the address from platform.settings at the moment of the press. Spreading the
  // old settings keeps the other values and replaces just this one.
  me.platform.settings = { ...me.platform.settings, privacyPolicyUrl: PRIVACY };
});
afterEach(() => rc.close());

/**
 * The display name 'Sita D' differs on purpose of comparison from the 'Sita Devi' given to
 * rc.member, so a later check for 'Sita D' proves that the route parameter was passed on.
 */
const open = () => renderPages(me.platform, PAGE, { userId: me.uid, displayName: 'Sita D' });

describe('TermsConsentPage', () => {
  it('states the house rules in English and Telugu, in order, with the second of each in bold', () => {
    open();
    const page = onPage(PAGE);
    expect(page.getByText('Tulvek Terms')).toBeTruthy();
    // The page gives its app bar a title and nothing else, and here it is also the first page of
    // the stack, so no back button may appear.
    expect(page.queryByTestId('app-bar-back')).toBeNull();
    const shown = [...ENGLISH, ...TELUGU].map((text) => page.getByText(text));
    // A style may be a nested array with null entries, so it is wrapped, flattened up to three
    // levels and searched with optional chaining. One bold entry is enough for true.
    const bold = shown.map((t) => [t.props.style].flat(3).some((s: { fontWeight?: string } | undefined) => s?.fontWeight === 'bold'));
    // Five English points come first, then four Telugu ones. The second of each list therefore
    // sits at index 1 and at index 5 + 1 = 6.
    expect(bold).toEqual([false, true, false, false, false, false, true, false, false]);
    expect(page.getByTestId('privacy-link')).toHaveTextContent('check our privacy policy from here.');
    expect(page.getByTestId('agree-button')).toHaveTextContent('Agreed / సమ్మతించిన');
  });

  it('opens the privacy-policy address from the settings', async () => {
    open();
    fireEvent.press(onPage(PAGE).getByTestId('privacy-link'));
    await waitFor(() => expect(me.platform.links.opened).toEqual([PRIVACY]));
  });

  it('says nothing on screen when no app can open the address, and stays usable', async () => {
    // A result of false, not a rejection, is how the platform tells that nothing could open the
    // address. openPrivacyPolicy turns it into an error, which the page catches and prints as a
    // warning.
    me.platform.links.openUrl = async () => false;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = open();
    fireEvent.press(onPage(PAGE).getByTestId('privacy-link'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith(`Could not launch ${PRIVACY}`));
    expect(me.platform.toast.shown).toEqual([]);
    fireEvent.press(onPage(PAGE).getByTestId('agree-button'));
    expect(topRoute(nav)).toBe('HomeScreen');
    warn.mockRestore();
  });

  it('opens one home screen for the same member however often "Agreed" is tapped, and writes nothing', async () => {
    const nav = open();
    // The button is looked up once, so that the second press reaches the same button of the terms
    // page although the home screen already lies on top of it.
    const agree = onPage(PAGE).getByTestId('agree-button');
    fireEvent.press(agree);
    fireEvent.press(agree);
    expect(nav.current?.getRootState()?.routes.map((r) => r.name)).toEqual([PAGE, 'HomeScreen']);
    expect(nav.current?.getCurrentRoute()?.params).toEqual({ userId: me.uid, displayName: 'Sita D' });
    // Settling first gives a write started by the taps the time to show up; checking at once could
    // miss it.
    await rc.settle();
    expect(me.writes).toEqual([]);
  });

  it('goes back to the further details, whose save opens the terms again', async () => {
    // The further details also store values in these two documents, as the wizard test below
    // shows. There the basic step has created them by then; this test starts later and has to
    // supply them itself.
    rc.put(`basicUserDetails/${me.uid}`, { uId: me.uid });
    rc.put(`additionalUserDetails/${me.uid}`, { uId: me.uid });
    const nav = renderPages(me.platform, 'FurtherDetailsPage', { userId: me.uid, displayName: 'Sita D', openMode: 'First' });
    // The terms are pushed directly and left again, which puts the member back on the further
    // details with that page still mounted. The later save must then open the terms a second time.
    act(() => nav.current?.dispatch(StackActions.push(PAGE, { userId: me.uid, displayName: 'Sita D' })));
    act(() => nav.current?.goBack());
    expect(topRoute(nav)).toBe('FurtherDetailsPage');
    choose('FurtherDetailsPage', 'country-state', 'Singapore');
    choose('FurtherDetailsPage', 'city', 'Singapore');
    fireEvent.changeText(onPage('FurtherDetailsPage').getByTestId('locality-field'), 'orchard');
    choose('FurtherDetailsPage', 'education', 'MBA');
    choose('FurtherDetailsPage', 'occupation', 'Student');
    fireEvent.press(onPage('FurtherDetailsPage').getByTestId('save-button'));
    // This is checked before settling, so the terms have to open on the press itself and not after
    // the writes have finished.
    expect(topRoute(nav)).toBe(PAGE);
    // Lets the started writes finish before afterEach closes the cloud.
    await rc.settle();
  });
});

describe('the registration wizard', () => {
  it('takes a verified member from the basic details to the home screen, each step writing its documents', async () => {
    const nav = renderPages(me.platform, 'BasicDetailsPage', { userId: me.uid, displayName: 'Sita D' });
    fireEvent.changeText(onPage('BasicDetailsPage').getByTestId('name-field'), 'sita devi');
    choose('BasicDetailsPage', 'gender', 'Female');
    choose('BasicDetailsPage', 'religion', 'Hindu');
    choose('BasicDetailsPage', 'caste', 'Kamma');
    choose('BasicDetailsPage', 'star', 'Rohini');
    fireEvent.press(onPage('BasicDetailsPage').getByTestId('save-button'));
    // The basic details need a second press to confirm. The lookup goes through the whole screen
    // instead of one page's content.
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    await rc.settle();
    // The name typed as 'sita devi' is stored as 'Sita Devi'. toMatchObject allows further fields
    // in the document, which the test does not list.
    expect(rc.doc(`basicUserDetails/${me.uid}`)).toMatchObject({ nm: 'Sita Devi', gn: 'Female', uId: me.uid });
    // Choosing Female also leads to the value Male in this second document, without a choice by
    // the member.
    expect(rc.doc(`additionalUserDetails/${me.uid}`)).toMatchObject({ pG: 'Male', uId: me.uid });

    choose('AdditionalDetailsPage', 'height', '5 ft 2 In / 157 Cms');
    fireEvent.press(onPage('AdditionalDetailsPage').getByTestId('save-button'));
    await rc.settle();
    // toEqual is strict here: this document holds the user id and nothing else. The height chosen
    // in this step is looked for in the basic document at the end.
    expect(rc.doc(`additionalUserDetailsToLogin/${me.uid}`)).toEqual({ uId: me.uid });

    choose('FurtherDetailsPage', 'country-state', 'India - Andra Pradesh');
    choose('FurtherDetailsPage', 'city', 'Vijayawada');
    fireEvent.changeText(onPage('FurtherDetailsPage').getByTestId('locality-field'), 'benz circle');
    choose('FurtherDetailsPage', 'education', 'B.Com');
    choose('FurtherDetailsPage', 'occupation', 'Clerk');
    fireEvent.changeText(onPage('FurtherDetailsPage').getByTestId('organisation-field'), 'sri traders');
    fireEvent.press(onPage('FurtherDetailsPage').getByTestId('save-button'));
    await rc.settle();
    expect(rc.doc(`furtherUserDetails/${me.uid}`)).toEqual({ cu: 'Rs. of India', uId: me.uid });

    fireEvent.press(onPage(PAGE).getByTestId('agree-button'));
    // Each step is pushed on top of the one before, so all five pages remain in the stack in this
    // order and going back stays possible.
    expect(nav.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'BasicDetailsPage',
      'AdditionalDetailsPage',
      'FurtherDetailsPage',
      PAGE,
      'HomeScreen',
    ]);
    expect(screen.getByText(`home ${me.uid} Sita D`)).toBeTruthy();
    // The basic document now joins values from three steps: the name from the first, the height
    // from the second, and city and occupation from the third. Later saves must therefore add to
    // it and not replace it.
    expect(rc.doc(`basicUserDetails/${me.uid}`)).toMatchObject({ ht: '5 ft 2 In / 157 Cms', ct: 'Vijayawada', oc: 'Clerk' });
    // 'benz circle' and 'sri traders' come back with capitals, while 'Self' was never chosen in
    // this test and so has to come from the pages themselves.
    expect(rc.doc(`additionalUserDetails/${me.uid}`)).toMatchObject({ pCF: 'Self', lc: 'Benz Circle', cmp: 'Sri Traders' });
  });
});
