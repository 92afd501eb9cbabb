/*
 * Tests the warning card that tells a member about a report against them. Reports are put straight
 * into the simulated cloud, the card is rendered on Sita's device, and world.settle() must be
 * awaited before looking, because the card fills in only after its read returns. The cases check
 * the look and the stored reason, when the card stays empty, and, through the recorded reads, how
 * often and for which id it asks.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gate, infoCloud, Providers, type InfoCloud, type InfoMember } from './test-utils/infoTestKit';
import { ReportedProfileCard } from './ReportedProfileCard';

const WARNING = 'Your Profiles is reported as malicious / fake by one of our users and the reason for reporting is';
const ADVICE =
  'Kindly correct the same, if the report seems genuine and if there is no action from your end, we may disable your account from Tulvek App.';

let world: InfoCloud;
let sita: InfoMember;
let ravi: InfoMember;

beforeEach(() => {
  world = infoCloud();
  sita = world.member('Sita Devi');
  ravi = world.member('Ravi Kumar');
});
afterEach(() => world.close());

/**
 * The given fields are spread last, so a test can override a default such as uId. There is no
 * default for rs, so each call supplies it. A second call writes to the same path and takes the
 * place of the first report.
 */
const reportSita = (fields: Record<string, unknown>) =>
  world.cloud.setDoc(`reportedProfiles/${sita.uid}`, { rUId: sita.uid, uId: ravi.uid, rsW: '', t: new Date(), ...fields });

/** The card in a column between two other items, as the Matches tab places it. */
function showCard(userId = sita.uid) {
  // The platform is Sita's whatever userId is passed, so reads for other ids are recorded in
  // sita.reads as well.
  return render(
    <Providers platform={sita.platform}>
      <ReportedProfileCard userId={userId} />
    </Providers>,
  );
}

/**
 * Merges nested style arrays into one object, so the checks do not depend on how the card combines
 * its styles.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('ReportedProfileCard', () => {
  it('takes no room for a member never reported, after one read of their own report', async () => {
    const view = showCard();
    await world.settle();
    expect(view.toJSON()).toBeNull();
    // An empty card alone could also mean that nothing was asked; the recorded read shows that the
    // card looked and found no report.
    expect(sita.reads).toEqual([`reportedProfiles/${sita.uid}`]);
  });

  it('shows the red warning with the stored reason in yellow bold, on a card 0.95 of the screen wide', async () => {
    reportSita({ rs: 'Gender & photos do not match' });
    showCard();
    await world.settle();
    const card = screen.getByTestId('ReportedProfileCard');
    expect(within(card).getByText(WARNING)).toBeTruthy();
    expect(within(card).getByText(ADVICE)).toBeTruthy();
    const reason = within(card).getByTestId('reported-reason');
    expect(reason.props.children).toBe('Gender & photos do not match');
    // the 720 × 1480 screen of the kit: font 64 is 32, 765 high is 382.5
    expect(flat(reason)).toMatchObject({ color: '#FFEB3B', fontWeight: '700', fontSize: 32, textAlign: 'center' });
    expect(flat(card)).toMatchObject({ backgroundColor: '#F44336', borderTopLeftRadius: 10, borderTopRightRadius: 40 });
    // The outer size sits two levels above the card. The width is 0.95 × 720 = 684, and the height
    // is 765 at the kit's scale of one half.
    expect(flat(card.parent!.parent!)).toMatchObject({ width: 684, height: 382.5 });
  });

  it('shows the reason of the later of two reports', async () => {
    reportSita({ rs: 'Suspicious Description' });
    reportSita({ rs: 'Used Pictures of Celebrities', uId: world.member('Hari').uid });
    showCard();
    await world.settle();
    expect(screen.getByTestId('reported-reason')).toHaveTextContent('Used Pictures of Celebrities');
  });

  it('warns without a reason when the report carries no reason text', async () => {
    // A number in place of text: the card must leave the reason out but still show the warning.
    reportSita({ rs: 42 });
    showCard();
    await world.settle();
    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(screen.queryByTestId('reported-reason')).toBeNull();
  });

  it('stays empty when the read fails', async () => {
    reportSita({ rs: 'Suspicious Description' });
    const failed = jest.fn(() => Promise.reject(Object.assign(new Error('unavailable'), { code: 'unavailable' })));
    // Replaced before the card is rendered, so its first read already fails. The call count below
    // shows that the card is empty because of the failure, not because it never read.
    sita.platform.documents.get = failed;
    const view = showCard();
    await world.settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(view.toJSON()).toBeNull();
  });

  it('reads once: a report stored while it is shown appears only when the card is made again', async () => {
    const view = showCard();
    await world.settle();
    reportSita({ rs: 'Suspicious Description' });
    // The same component with the same userId stays mounted, so the new report does not appear and
    // the read count stays at one. Only the unmount and fresh render further down bring a second
    // read.
    view.rerender(
      <Providers platform={sita.platform}>
        <ReportedProfileCard userId={sita.uid} />
      </Providers>,
    );
    await world.settle();
    expect(view.toJSON()).toBeNull();
    expect(sita.reads).toHaveLength(1);
    view.unmount();
    showCard();
    await world.settle();
    expect(screen.getByTestId('reported-reason')).toHaveTextContent('Suspicious Description');
  });

  // React drops a state update of an unmounted card without a word, so the late result is
  // shown to fail where it would be seen: the card moved on to another member before it came.
  it('drops a result that arrives after the card has moved on to another member', async () => {
    reportSita({ rs: 'Suspicious Description' });
    const slow = gate();
    // Holds the reads while the card changes from Sita to Ravi. Sita has a report and Ravi has
    // none, so once both results arrive, any visible card would be showing Sita's reason under
    // Ravi's id.
    sita.hold.reads = slow.promise;
    const view = showCard(sita.uid);
    view.rerender(
      <Providers platform={sita.platform}>
        <ReportedProfileCard userId={ravi.uid} />
      </Providers>,
    );
    slow.open();
    await world.settle();
    expect(sita.reads).toEqual([`reportedProfiles/${sita.uid}`, `reportedProfiles/${ravi.uid}`]);
    expect(view.toJSON()).toBeNull();
  });

  // Neither id can name a single document: one is empty and the other contains a slash. The test
  // expects no read at all, not merely an empty card.
  it.each(['', 'a/b'])('reads nothing for the id %j', async (userId) => {
    const view = showCard(userId);
    await world.settle();
    expect(view.toJSON()).toBeNull();
    expect(sita.reads).toEqual([]);
  });
});
