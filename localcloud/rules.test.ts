/**
 * @jest-environment node
 */
import { FieldValues } from '../src/platform/fieldValues';
import { createTestCloud, type TestCloud } from '../src/platform/test-utils/testCloud';
import { allowDocument, allowFile, MAX_FILE_BYTES, type DocRequest, type FileRequest } from './rules';
import { rulesEngines, storedDocuments, withServerTime } from '../test-utils/emulatorRules';

/**
 * A is the signed-in member unless a row needs someone else or no session at all. B is the usual
 * counterpart and C the third party. None of the three ids holds a dash, which matters because
 * pair ids are built as two ids joined by one: a dash inside an id would blur where the first
 * ends, and the rows with a third id in the pair would no longer test what they say.
 */
const A = 'memberAaaa';
const B = 'memberBbbb';
const C = 'memberCccc';
/**
 * The room id of a call between A and B. The order is not caller first: the allowed row in which C
 * calls B uses memberBbbb-memberCccc, so in both allowed pairs the id that sorts lower stands in
 * front. A new call row has to keep that order, or it is refused for its room and not for the
 * thing it wants to test.
 */
const ROOM = `${A}-${B}`;
/**
 * The moment of the request in the seconds and nanoseconds form, and the base that clientTime
 * counts from. clientTime(1) gives the same second with 1,000,000 nanoseconds, and
 * clientTime(-60_000) gives second 1,699,999,940 with 0 nanoseconds. Neither equals the request's
 * own time, so a rule that demands the server time has to refuse both.
 */
const now = { seconds: 1_700_000_000, nanoseconds: 0 };
/**
 * The same instant as `now`, in milliseconds: 1,700,000,000 * 1000. The local judge puts this
 * value where a row holds the server time marker. The two constants must be changed together,
 * since the refused client times are counted from `now` while the request is judged at this one.
 */
const nowMs = 1_700_000_000_000;

// One row: a request and whether it is allowed. The local cloud judges every row; the Firestore
// emulator with the shipped firestore.rules judges it too (when the machine has one), unless the
// row names why only the local cloud can. A server time in `after` is FieldValues.serverTimestamp();
// the documents a rule asks about are named with storedDocuments().
type Row = [name: string, req: DocRequest, allowed: boolean, localOnly?: string];

/**
 * Given as the fourth item of a row, this text keeps the row away from the emulator and says why.
 * It fits paths of the wrong shape: an empty segment, "..", a list on a document path and a get on
 * a collection path. The client library throws on these before any rule is asked, so there would
 * be no verdict to compare.
 */
const SDK_REFUSES_PATH = 'the SDK refuses such a path before sending it';
/**
 * A marker and not a time. It stays in the request until withServerTime() replaces it just before
 * the local rules judge, so a fixture holding it can be shared by rows without going stale. A row
 * that spreads such a fixture and sets the time key again, as the client time rows do, loses the
 * marker for that request only.
 */
const SERVER_TIME = FieldValues.serverTimestamp();

/**
 * Builds a bare request. Mind the order: `after` comes ahead of `before`, because a create needs
 * only the first, while a delete passes null and then the stored document. An update whose
 * `before` stays null stands for a write to a document that does not exist. The result carries no
 * linked phone and no other stored documents; verified(), chatting(), notice() and the spreads add
 * those.
 */
function doc(op: DocRequest['op'], path: string, uid: string | null, after: Record<string, unknown> | null = null, before: Record<string, unknown> | null = null): DocRequest {
  return { op, path, uid, before, after };
}

/** The request of a member whose account has `phone` linked (the token's phone_number). */
const verified = (req: DocRequest, phone: string): DocRequest => ({ ...req, phone });

/**
 * A stored summary of a member who is not yet visible: bPIU is false and there is no pIU. It also
 * has no liked, mutualLiked or sLi key, so a row that adds one tests its first appearance. Rows
 * use it both as the state before and, with changes spread over it, as the state after, so a key
 * added here is unchanged in those updates but new in the creates.
 */
const summary = { nm: 'Ravi', gn: 'Male', uId: A, bPIU: false, tok: '', tokPr: false };
/**
 * The notice is stored under the id uId-luId, here memberAaaa-memberBbbb, and only the member in
 * uId may write it. The time is a plain whole number of milliseconds. It lies 123 ms after nowMs
 * and the row is still allowed, so this collection does not hold dt to the request's time as the
 * reports and reviews do.
 */
const like = { uId: A, luId: B, dt: 1_700_000_000_123 };
/**
 * Shaped like the like notice but with mLuId for the accepted member. The keys alone are not
 * enough to be allowed: the rule also looks at the writer's stored summary, which is why the
 * allowed rows wrap this in notice().
 */
const mutual = { uId: A, mLuId: B, dt: 1_700_000_000_123 };
/**
 * The two ids make up the whole document; no time is stored. As with the likes, the id is writer
 * first and partner second.
 */
const chatStart = { uId: A, cSWuId: B };
/**
 * These six keys are the full set, and a seventh is refused. vtId must be the member whose
 * document is written, uId the caller, and roomId the room of exactly these two. uN may be null
 * when the caller has no cached name, and rm has to be a whole number. One document per callee
 * means a later caller overwrites an earlier request.
 */
const callRequest = { ty: 'videoCall', vtId: B, uId: A, uN: 'Ravi', roomId: ROOM, rm: 1234567 };
/**
 * Stored under the reported member's id, not the reporter's. That is why C's later report is an
 * update of A's, and why B, whom it is about, may read it while A may not. rs must be one of the
 * offered reasons, so the wording counts to the letter. rsW may be empty and holds at most 50
 * characters.
 */
const report = { rUId: B, uId: A, rs: 'Gender & photos do not match', rsW: '', t: SERVER_TIME };
/**
 * Stored under the writer's own id, so each member has one review and a second one is an update.
 * The free text has the same limit of 50 as a report's, but the list of reasons is its own:
 * 'others' is accepted here with an empty rsW.
 */
const review = { uId: A, rs: 'Less matches', rsW: 'More members', t: SERVER_TIME };
/**
 * fb must have 25 to 500 characters, both ends included; this text has 41. Blanks count as
 * characters, as the row with 25 of them shows. prb must be one of the offered types. The server
 * time sits under dt here and not under t, so a client time row for this collection has to
 * override dt.
 */
const feedback = { fb: 'The search could show more members please', prb: 'Add this feature in the App.', uId: A, dt: SERVER_TIME };
/** A time the client chose, `ms` away from the request's own. */
const clientTime = (ms: number) => ({ seconds: now.seconds + Math.floor(ms / 1000), nanoseconds: (((ms % 1000) + 1000) % 1000) * 1e6 });

// A, B and C have registered (their summaries are stored); U has an account only.
const U = 'memberUuuu';
/**
 * The list form of storedDocuments(): the paths alone say that the documents exist, with nothing
 * told about what they hold. That is enough for a rule that only asks whether a member has
 * registered. U is left out on purpose, since the row that reports U has to find no summary.
 */
const registered = storedDocuments([A, B, C].map((m) => `basicUserDetails/${m}`));
/**
 * Takes the same arguments as doc() and adds the three stored summaries, so that a report can be
 * checked against who has registered. The row that calls plain doc() with the same valid report is
 * refused, which shows that a rule with no summary to find says no.
 */
const reportReq = (op: DocRequest['op'], path: string, uid: string | null, after: Record<string, unknown> | null = null, before: Record<string, unknown> | null = null): DocRequest => ({
  ...doc(op, path, uid, after, before),
  ...registered,
});
/**
 * A row as it stands in a member's list of chat partners before the owner touches it. The owner
 * may only set fMS to true on it. Name, time and the rest have to stay as they are, so the allowed
 * rows spread this object and add that one key. Under B's list the rows replace uId with A.
 */
const partnerRow = { uId: B, nm: 'Sita', tm: now };
/**
 * Everything one save of the partner preferences writes, merged into the details in a single
 * update. Empty texts and false flags are written too, so choices left open must pass as well. pMP
 * is pMs and pPs joined with nothing between them: 'Never Married' and 'Fit & Fine' give 'Never
 * MarriedFit & Fine'. None of these is a picture key, so no address is checked.
 */
const preferenceSave = { pBA: '1990', pBB: '1995', pMs: 'Never Married', pPs: 'Fit & Fine', pMP: 'Never MarriedFit & Fine', pRC: '', pCC: '', pCS: '', pMT: '', pEO: '', pHa: '', bRe: false, bCo: false, bSa: false, bMT: false, bEd: false, bHa: false };
/** Stored summaries that a rule may look at: B and alsoLikesA liked A, C liked nobody. */
const likes = storedDocuments({ [`basicUserDetails/${B}`]: { uId: B, liked: [A] }, 'basicUserDetails/alsoLikesA': { uId: 'alsoLikesA', liked: [A] }, [`basicUserDetails/${C}`]: { uId: C, liked: [] } });

/** A's own summary as the stored documents, beside B's like of A: `mutualLiked` as given. */
const ownSummary = (mutualLiked: unknown, extra: Record<string, unknown> = {}) =>
  storedDocuments({ [`basicUserDetails/${A}`]: { uId: A, liked: [], mutualLiked, ...extra }, [`basicUserDetails/${B}`]: { uId: B, liked: [A] } });
/** A has accepted B: the accept is in A's own summary. */
const accepted = ownSummary([B]);
/**
 * Puts the stored documents beside a request, by default the case in which A has accepted B. The
 * rows that refuse for want of an accept pass another state, for example ownSummary([]) for
 * matches that are empty or have been taken off. The state describes A's and B's summaries even
 * when C is the writer, so C has none of its own there.
 */
const notice = (req: DocRequest, stored: ReturnType<typeof storedDocuments> = accepted): DocRequest => ({ ...req, ...stored });

/** The writer has a chat-partner row for the document's member (a call request's condition). */
function chatting(req: DocRequest): DocRequest {
  // The callee is read from the path and not from the document: 'videoCallsToCM/memberBbbb' gives
  // 'memberBbbb'. The added chat row therefore belongs to the document being written, whatever the
  // body claims in vtId.
  const callee = req.path.split('/')[1];
  // The row is looked for in the caller's own list, so C calling B needs
  // chats/memberCccc/chattedWith/memberBbbb. The uid comes from the finished request, so this has
  // to wrap doc() from outside. The same valid call without this wrapper is refused.
  return { ...req, ...storedDocuments([`chats/${req.uid}/chattedWith/${callee}`]) };
}

/**
 * Builds a download address as the storage service forms it. The slash between folder and object
 * is written as %2F, because the whole object name is one segment after /o/: address(A, 'pI')
 * contains /o/memberAaaa%2FpI. A plain slash there would be another path, and the allowed picture
 * rows would fail. `host` runs up to and including the bucket.
 */
const address = (uid: string, object: string, host = 'https://firebasestorage.googleapis.com/v0/b/tulvek.appspot.com') =>
  `${host}/o/${uid}%2F${object}?alt=media&token=0f8c1b2e-1111-4a5b-9c3d-123456789abc`;
/**
 * The same address as the local cloud hands it out, with no bucket in the path. Only the local
 * rules take it, so a row that allows it must carry a reason for not asking the emulator.
 */
const localAddress = (uid: string, object: string) => address(uid, object, 'http://127.0.0.1:8790/v0');

/** The picture keys of the member documents take only an address of the member's own object. */
function pictureRows(): Row[] {
  // Details without any picture key, so every row made with own() adds its key for the first time
  // and nothing else changes.
  const details = { pG: 'Female', uId: A };
  // An update by A of A's own details that differs from the stored state in one key only. Since
  // owner, id and other keys are in order, the verdict depends on the value given for that key. It
  // is typed unknown because one row passes the number 42.
  const own = (key: string, value: unknown) => doc('update', `additionalUserDetails/${A}`, A, { ...details, [key]: value }, details);
  // The change is merged over `before`, so what the member already had stays in force. With the
  // default the member starts out hidden. With { ...summary, bPIU: true } as the start, a change
  // that names only pIU still ends up visible, and the new photo's address is checked all the
  // same.
  const toSummary = (after: Record<string, unknown>, before = summary) => doc('update', `basicUserDetails/${A}`, A, { ...before, ...after }, before);
  const rows: Row[] = [];
  // Each key belongs to one object of the member's folder. The object is called like its key
  // without the final U, except for the horoscope, where both are hsIU. The pairs are written out
  // because of that exception; cutting off the last letter would give hsI and a wrong address.
  // Five pairs with two rows each make ten rows.
  for (const [key, object] of [['pIU', 'pI'], ['sIU', 'sI'], ['tIU', 'tI'], ['sfIU', 'sfI'], ['hsIU', 'hsIU']]) {
    rows.push([`details: ${key} holds the own ${object}`, own(key, address(A, object)), true]);
    // Only the folder in the address differs from the row before: same key, same object name, same
    // writer. The refusal can thus come only from the address naming B's folder.
    rows.push([`details: ${key} holds another member's ${object}`, own(key, address(B, object)), false]);
  }
  // Cases outside the pattern. A key takes its own object only, so sIU may not hold the address of
  // pI. Removing a key counts as changing it and is refused. An address that does not change is
  // not checked again, so 'old' may stay while aYD is added. In the summary, turning bPIU to true
  // needs the own pI in pIU; a selfie does not do, and a create has to meet the same condition.
  rows.push(
    ['details: a local-cloud address of the own photo', own('sIU', localAddress(A, 'sI')), true, 'the real project holds addresses of its own bucket only'],
    ['details: the address of another object of the own folder', own('sIU', address(A, 'pI')), false],
    ['details: an outside picture', own('pIU', 'https://example.com/photo.jpg'), false],
    ['details: a picture key that is not text', own('hsIU', 42), false],
    ['details: a picture key removed', doc('update', `additionalUserDetails/${A}`, A, details, { ...details, tIU: address(A, 'tI') }), false],
    ['details: other keys beside an unchanged address', doc('update', `additionalUserDetails/${A}`, A, { ...details, pIU: 'old', aYD: 'x' }, { ...details, pIU: 'old' }), true],
    ['summary: the first photo makes the member visible', toSummary({ bPIU: true, pIU: address(A, 'pI') }), true],
    ['summary: visible without a photo', toSummary({ bPIU: true }), false],
    ['summary: visible with another member\'s photo', toSummary({ bPIU: true, pIU: address(B, 'pI') }), false],
    ['summary: visible with the own selfie', toSummary({ bPIU: true, pIU: address(A, 'sfI') }), false],
    ['summary: a new first photo while visible', toSummary({ pIU: address(A, 'pI') }, { ...summary, bPIU: true }), true],
    ['summary: created visible without a photo', doc('create', `basicUserDetails/${A}`, A, { ...summary, bPIU: true }), false],
  );
  // The twelve rows above and the ten from the loop are spread into the documents table, so they
  // get the same judging as the rows written there.
  return rows;
}

// jest runs this body while it collects the tests, before any test starts. The table therefore has
// to be complete by the time it.each() reads it, and building a row must not depend on anything a
// beforeEach would set up.
describe('documents', () => {
  // Rows are grouped by collection, and the first item becomes the test's title. Allowed and
  // refused rows often stand in pairs around a limit: a report with a free text of 50 is allowed
  // and one of 51 refused. Where a rule looks at other documents, the wrapper decides what it
  // finds: the call from A to B is allowed inside chatting() and refused as a plain doc(). Each
  // row is judged alone, so no row sees what an earlier one wrote.
  const rows: Row[] = [
    // basicUserDetails
    ['summary: any member reads another', doc('get', `basicUserDetails/${B}`, A), true],
    ['summary: any member queries', { ...doc('list', 'basicUserDetails', A), query: { where: [['gn', '==', 'Female']] } }, true],
    ['summary: no session reads nothing', doc('get', `basicUserDetails/${B}`, null), false],
    ['summary: no session queries nothing', doc('list', 'basicUserDetails', null), false],
    ['summary: owner creates', doc('create', `basicUserDetails/${A}`, A, summary), true],
    ['summary: create under another id', doc('create', `basicUserDetails/${B}`, A, { ...summary, uId: B }), false],
    ['summary: create naming another owner', doc('create', `basicUserDetails/${A}`, A, { ...summary, uId: B }), false],
    ['summary: create with a shortlist', doc('create', `basicUserDetails/${A}`, A, { ...summary, sLi: [B] }), false],
    ['summary: owner updates an array', doc('update', `basicUserDetails/${A}`, A, { ...summary, liked: [B] }, summary), true],
    ['summary: update of a missing one is left to the store', doc('update', `basicUserDetails/${A}`, A, { tok: 't' }, null), true],
    ['summary: write into another member', doc('update', `basicUserDetails/${B}`, A, { ...summary, uId: B, liked: [A] }, { ...summary, uId: B }), false],
    ['summary: owner changes own id', doc('update', `basicUserDetails/${A}`, A, { ...summary, uId: C }, summary), false],
    ['summary: owner writes the shortlist', doc('update', `basicUserDetails/${A}`, A, { ...summary, sLi: [B] }, summary), false],
    ['summary: delete', doc('delete', `basicUserDetails/${A}`, A, null, summary), false],
    ['summary: accepting a member who liked the writer', { ...doc('update', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: [B] }, summary), ...likes }, true],
    ['summary: a match with a member who never liked the writer', { ...doc('update', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: [B, C] }, { ...summary, mutualLiked: [B] }), ...likes }, false],
    ['summary: a match with a member who has no summary', { ...doc('update', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: ['nobody'] }, summary), ...likes }, false],
    ['summary: two matches added at once', { ...doc('update', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: [B, 'alsoLikesA'] }, summary), ...likes }, false],
    ['summary: a match dropped (first chat message)', { ...doc('update', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: [] }, { ...summary, mutualLiked: [C] }), ...likes }, true],
    ['summary: created holding a forged match', { ...doc('create', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: [C] }), ...likes }, false],
    ['summary: a match written as a map naming the member', { ...doc('update', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: { [C]: true } }, summary), ...likes }, false],
    ['summary: a match written as a text', { ...doc('update', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: C }, summary), ...likes }, false],
    ['summary: the matches cleared to nothing', { ...doc('update', `basicUserDetails/${A}`, A, { ...summary, mutualLiked: null }, { ...summary, mutualLiked: [B] }), ...likes }, false],

    // additionalUserDetails
    ['details: any member reads by id', doc('get', `additionalUserDetails/${B}`, A), true],
    ['details: never queried', doc('list', 'additionalUserDetails', A), false],
    ['details: owner creates', doc('create', `additionalUserDetails/${A}`, A, { pG: 'Female', uId: A }), true],
    ['details: created for another', doc('create', `additionalUserDetails/${B}`, A, { pG: 'Female', uId: B }), false],
    ['details: owner updates', doc('update', `additionalUserDetails/${A}`, A, { pG: 'Female', uId: A, aYD: 'x' }, { pG: 'Female', uId: A }), true],
    ['details: another member updates', doc('update', `additionalUserDetails/${B}`, A, { uId: B, aYD: 'x' }, { uId: B }), false],
    ['details: owner saves partner preferences', doc('update', `additionalUserDetails/${A}`, A, { pG: 'Female', uId: A, ...preferenceSave }, { pG: 'Female', uId: A }), true],
    ['details: partner preferences saved into another member', doc('update', `additionalUserDetails/${B}`, A, { uId: B, ...preferenceSave }, { uId: B }), false],
    ...pictureRows(),

    // additionalUserDetailsToLogin
    ['additional mark: owner reads', doc('get', `additionalUserDetailsToLogin/${A}`, A), true],
    ['additional mark: another reads', doc('get', `additionalUserDetailsToLogin/${B}`, A), false],
    ['additional mark: owner creates', doc('create', `additionalUserDetailsToLogin/${A}`, A, { uId: A }), true],
    ['additional mark: created with extra keys', doc('create', `additionalUserDetailsToLogin/${A}`, A, { uId: A, x: 1 }), false],
    ['additional mark: never updated', doc('update', `additionalUserDetailsToLogin/${A}`, A, { uId: A }, { uId: A }), false],

    // furtherUserDetails
    ['further mark: owner reads', doc('get', `furtherUserDetails/${A}`, A), true],
    ['further mark: another reads', doc('get', `furtherUserDetails/${B}`, A), false],
    ['further mark: owner creates', doc('create', `furtherUserDetails/${A}`, A, { cu: 'Rs. of India', uId: A }), true],
    ['further mark: owner updates', doc('update', `furtherUserDetails/${A}`, A, { cu: 'US Dollars', uId: A }, { cu: 'Rs. of India', uId: A }), true],
    ['further mark: another creates', doc('create', `furtherUserDetails/${B}`, A, { cu: 'Rs. of India', uId: B }), false],
    ['further mark: deleted', doc('delete', `furtherUserDetails/${A}`, A, null, { cu: 'x', uId: A }), false],

    // mobileNumber
    ['phone claim: any member looks a number up', doc('get', 'mobileNumber/+919876543210', A), true],
    ['phone claim: no session', doc('get', 'mobileNumber/+919876543210', null), false],
    ['phone claim: not listed', doc('list', 'mobileNumber', A), false],
    ['phone claim: created for oneself', verified(doc('create', 'mobileNumber/+919876543210', A, { mN: '+919876543210', uId: A }), '+919876543210'), true],
    ['phone claim: a number the account has not linked', doc('create', 'mobileNumber/+919876543210', A, { mN: '+919876543210', uId: A }), false],
    ['phone claim: another number than the linked one', verified(doc('create', 'mobileNumber/+919876543210', A, { mN: '+919876543210', uId: A }), '+919876543211'), false],
    ['phone claim: created for another member', doc('create', 'mobileNumber/+919876543210', A, { mN: '+919876543210', uId: B }), false],
    ['phone claim: number differs from the id', doc('create', 'mobileNumber/+919876543210', A, { mN: '+919876543211', uId: A }), false],
    ['phone claim: not a phone number', doc('create', 'mobileNumber/12345', A, { mN: '12345', uId: A }), false],
    ['phone claim: taken over', doc('update', 'mobileNumber/+919876543210', A, { mN: '+919876543210', uId: A }, { mN: '+919876543210', uId: B }), false],
    ['phone claim: rewritten by its owner', doc('update', 'mobileNumber/+919876543210', A, { mN: '+919876543210', uId: A }, { mN: '+919876543210', uId: A }), false],
    ['phone claim: deleted by its owner', doc('delete', 'mobileNumber/+919876543210', A, null, { mN: '+919876543210', uId: A }), false],

    // mobileNumberVerified
    ['verification record: owner reads', doc('get', `mobileNumberVerified/${A}`, A), true],
    ['verification record: another reads', doc('get', `mobileNumberVerified/${B}`, A), false],
    ['verification record: owner creates', verified(doc('create', `mobileNumberVerified/${A}`, A, { mN: '+919876543210', uId: A, eId: 'ravi@example.com' }), '+919876543210'), true],
    ['verification record: owner creates with no e-mail', verified(doc('create', `mobileNumberVerified/${A}`, A, { mN: '+919876543210', uId: A, eId: null }), '+919876543210'), true],
    ['verification record: a number the account has not linked', doc('create', `mobileNumberVerified/${A}`, A, { mN: '+919876543210', uId: A, eId: null }), false],
    ["verification record: another member's number", verified(doc('create', `mobileNumberVerified/${A}`, A, { mN: '+919876543211', uId: A, eId: null }), '+919876543210'), false],
    ['verification record: created for another', doc('create', `mobileNumberVerified/${B}`, A, { mN: '+919876543210', uId: B, eId: null }), false],
    ['verification record: number not as text', doc('create', `mobileNumberVerified/${A}`, A, { mN: ['+919876543210'], uId: A, eId: null }), false],
    ['verification record: never updated', doc('update', `mobileNumberVerified/${A}`, A, { mN: '+919876543211', uId: A, eId: null }, { mN: '+919876543210', uId: A, eId: null }), false],

    // handleUnviUnliShLiForCF
    ['action request: owner reads it back', doc('get', `handleUnviUnliShLiForCF/${A}`, A), true],
    ['action request: another reads it', doc('get', `handleUnviUnliShLiForCF/${B}`, A), false],
    ['action request: created at registration', doc('create', `handleUnviUnliShLiForCF/${A}`, A, { uId: A }), true],
    ['action request: owner requests an action', doc('update', `handleUnviUnliShLiForCF/${A}`, A, { uId: A, ouId: B, act: 'shortList' }, { uId: A }), true],
    ['action request: unknown action', doc('update', `handleUnviUnliShLiForCF/${A}`, A, { uId: A, ouId: B, act: 'deleteUser' }, { uId: A }), false],
    ['action request: written for another member', doc('create', `handleUnviUnliShLiForCF/${B}`, A, { uId: B, ouId: A, act: 'unLike' }), false],
    ['action request: other id holding a slash', doc('create', `handleUnviUnliShLiForCF/${A}`, A, { uId: A, ouId: `${B}/x`, act: 'unLike' }), false],
    ['action request: acting id differs', doc('create', `handleUnviUnliShLiForCF/${A}`, A, { uId: B, ouId: C, act: 'unLike' }), false],
    ['action request: created by the first action', doc('create', `handleUnviUnliShLiForCF/${A}`, A, { uId: A, ouId: B, act: 'unView' }), true],
    ['action request: other member without an action', doc('update', `handleUnviUnliShLiForCF/${A}`, A, { uId: A, ouId: B }, { uId: A }), false],
    ['action request: action without another member', doc('update', `handleUnviUnliShLiForCF/${A}`, A, { uId: A, act: 'unView' }, { uId: A }), false],
    ['action request: about oneself', doc('update', `handleUnviUnliShLiForCF/${A}`, A, { uId: A, ouId: A, act: 'unView' }, { uId: A }), false],
    ['action request: an extra key', doc('update', `handleUnviUnliShLiForCF/${A}`, A, { uId: A, ouId: B, act: 'unView', x: 1 }, { uId: A }), false],

    // likedProfileForCM
    ['like notice: liker writes', doc('create', `likedProfileForCM/${A}-${B}`, A, like), true],
    ['like notice: liker rewrites', doc('update', `likedProfileForCM/${A}-${B}`, A, { ...like, dt: like.dt + 1 }, like), true],
    ['like notice: written by the liked member', doc('create', `likedProfileForCM/${A}-${B}`, B, like), false],
    ['like notice: id not liker-liked', doc('create', `likedProfileForCM/${B}-${A}`, A, like), false],
    ['like notice: time not whole milliseconds', doc('create', `likedProfileForCM/${A}-${B}`, A, { ...like, dt: 'now' }), false],
    ['like notice: never read back', doc('get', `likedProfileForCM/${A}-${B}`, A), false],
    ['like notice: never listed', doc('list', 'likedProfileForCM', A), false],
    ['like notice: naming oneself as liked', doc('create', `likedProfileForCM/${A}-${A}`, A, { ...like, luId: A }), false],

    // mutualLikedProfilesforCF
    // A notice only tells of an accept that the writer's own summary holds.
    ['mutual notice: accepter writes once the accept is stored', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, mutual)), true],
    ['mutual notice: accepter rewrites it (a second accept)', notice(doc('update', `mutualLikedProfilesforCF/${A}-${B}`, A, { ...mutual, dt: mutual.dt + 1 }, mutual)), true],
    ['mutual notice: among other matches', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, mutual), ownSummary([C, B])), true],
    ['mutual notice: written by the accepted member', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, B, mutual)), false],
    ['mutual notice: extra key', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, { ...mutual, x: true })), false],
    ['mutual notice: never read back', doc('list', 'mutualLikedProfilesforCF', A), false],
    ['mutual notice: not read by id either', doc('get', `mutualLikedProfilesforCF/${A}-${B}`, A), false],
    ['mutual notice: id not accepter-accepted', notice(doc('create', `mutualLikedProfilesforCF/${B}-${A}`, A, mutual)), false],
    ['mutual notice: time as text', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, { ...mutual, dt: '1700000000123' })), false],
    ['mutual notice: before the accept is stored', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, mutual), ownSummary([], { liked: [B] })), false],
    ['mutual notice: for a member who never liked the writer', notice(doc('create', `mutualLikedProfilesforCF/${A}-${C}`, A, { ...mutual, mLuId: C })), false],
    ['mutual notice: with no matches at all', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, mutual), storedDocuments({ [`basicUserDetails/${A}`]: { uId: A } })), false],
    ['mutual notice: without an own summary', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, mutual), likes), false],
    ['mutual notice: after the first message took the match off', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, mutual), ownSummary([], { cSML: true })), false],
    ['mutual notice: a real match of two others, by a third', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, C, mutual)), false],
    ['mutual notice: a third member in the own name about that match', notice(doc('create', `mutualLikedProfilesforCF/${C}-${B}`, C, { ...mutual, uId: C })), false],
    ['mutual notice: under the id of another pair', notice(doc('create', `mutualLikedProfilesforCF/${A}-${C}`, A, mutual)), false],
    ['mutual notice: a pair id with a third id', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}-${C}`, A, mutual)), false],
    ['mutual notice: naming the accepted member with a third id', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}-${C}`, A, { ...mutual, mLuId: `${B}-${C}` })), false],
    ['mutual notice: the writer named twice', notice(doc('create', `mutualLikedProfilesforCF/${A}-${A}`, A, { ...mutual, mLuId: A }), ownSummary([A])), false],
    ['mutual notice: matches held as a map naming the member', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, mutual), ownSummary({ [B]: true })), false],
    ['mutual notice: matches held as a text', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, A, mutual), ownSummary(B)), false],
    ['mutual notice: no session', notice(doc('create', `mutualLikedProfilesforCF/${A}-${B}`, null, mutual)), false],

    // chatStartedProfilesforCF
    ['chat start notice: sender writes', doc('create', `chatStartedProfilesforCF/${A}-${B}`, A, chatStart), true],
    ['chat start notice: written by the partner', doc('create', `chatStartedProfilesforCF/${A}-${B}`, B, chatStart), false],
    ['chat start notice: naming oneself as partner', doc('create', `chatStartedProfilesforCF/${A}-${A}`, A, { uId: A, cSWuId: A }), false],

    // chats/<uid>/chattedWith
    ['chat partners: owner lists', { ...doc('list', `chats/${A}/chattedWith`, A), query: { orderBy: [['tm', 'desc']], limit: 10 } }, true],
    ['chat partners: owner reads a row', doc('get', `chats/${A}/chattedWith/${B}`, A), true],
    ['chat partners: another lists', doc('list', `chats/${B}/chattedWith`, A), false],
    ['chat partners: owner sets the first-message flag', doc('update', `chats/${A}/chattedWith/${B}`, A, { ...partnerRow, fMS: true }, partnerRow), true],
    ['chat partners: the flag set again from another device', doc('update', `chats/${A}/chattedWith/${B}`, A, { ...partnerRow, fMS: true }, { ...partnerRow, fMS: true }), true],
    ['chat partners: a set flag turned off', doc('update', `chats/${A}/chattedWith/${B}`, A, { ...partnerRow, fMS: false }, { ...partnerRow, fMS: true }), false],
    ['chat partners: the row\u2019s time changed', doc('update', `chats/${A}/chattedWith/${B}`, A, { ...partnerRow, tm: { seconds: 1, nanoseconds: 0 } }, partnerRow), false],
    ['chat partners: a key of the row removed', doc('update', `chats/${A}/chattedWith/${B}`, A, { uId: B, tm: now, fMS: true }, partnerRow), false],
    ['chat partners: a flag of another name', doc('update', `chats/${A}/chattedWith/${B}`, A, { ...partnerRow, cS: true }, partnerRow), false],
    ['chat partners: the flag and another key at once', doc('update', `chats/${A}/chattedWith/${B}`, A, { ...partnerRow, fMS: true, x: true }, partnerRow), false],
    ['chat partners: flag set to something else', doc('update', `chats/${A}/chattedWith/${B}`, A, { ...partnerRow, fMS: 'yes' }, partnerRow), false],
    ['chat partners: owner renames the partner', doc('update', `chats/${A}/chattedWith/${B}`, A, { ...partnerRow, nm: 'X' }, partnerRow), false],
    ['chat partners: owner makes a row', doc('create', `chats/${A}/chattedWith/${C}`, A, { uId: C, nm: 'X', tm: now }), false],
    ['chat partners: flag on a missing row', doc('update', `chats/${A}/chattedWith/${C}`, A, { fMS: true }, null), false],
    ['chat partners: another member sets the flag', doc('update', `chats/${B}/chattedWith/${A}`, A, { ...partnerRow, uId: A, fMS: true }, { ...partnerRow, uId: A }), false],
    ['chat partners: the parent document', doc('get', `chats/${A}`, A), false],

    // videoCallsToCM
    ['call request: read by the caller', doc('get', `videoCallsToCM/${B}`, A), false],
    ['call request: read by the callee', doc('get', `videoCallsToCM/${B}`, B), false],
    ['call request: caller writes', chatting(doc('create', `videoCallsToCM/${B}`, A, callRequest)), true],
    ['call request: caller who does not chat with the callee', doc('create', `videoCallsToCM/${B}`, A, callRequest), false],
    ['call request: another caller rewrites', chatting(doc('update', `videoCallsToCM/${B}`, C, { ...callRequest, uId: C, roomId: `${B}-${C}` }, callRequest)), true],
    ['call request: caller without a cached name', chatting(doc('create', `videoCallsToCM/${B}`, A, { ...callRequest, uN: null })), true],
    ['call request: name over 100', chatting(doc('create', `videoCallsToCM/${B}`, A, { ...callRequest, uN: 'x'.repeat(101) })), false],
    ['call request: a seventh key', chatting(doc('create', `videoCallsToCM/${B}`, A, { ...callRequest, x: 1 })), false],
    ['call request: kind not a video call', chatting(doc('create', `videoCallsToCM/${B}`, A, { ...callRequest, ty: 'audio' })), false],
    ['call request: random number not whole', chatting(doc('create', `videoCallsToCM/${B}`, A, { ...callRequest, rm: 1.5 })), false],
    ['call request: in another caller\u2019s name', chatting(doc('create', `videoCallsToCM/${B}`, C, callRequest)), false],
    ['call request: room not of the pair', chatting(doc('create', `videoCallsToCM/${B}`, A, { ...callRequest, roomId: `${A}-${C}` })), false],
    ['call request: callee differs from the id', doc('create', `videoCallsToCM/${C}`, A, callRequest), false],
    ['call request: random number out of range', doc('create', `videoCallsToCM/${B}`, A, { ...callRequest, rm: 10_000_000 }), false],

    // reportedProfiles
    ['report: a member reports another, stamped with the server time', reportReq('create', `reportedProfiles/${B}`, A, report), true],
    ['report: with a free text of 50', reportReq('create', `reportedProfiles/${B}`, A, { ...report, rsW: 'x'.repeat(50) }), true],
    ['report: a later report replaces it', reportReq('update', `reportedProfiles/${B}`, C, { ...report, uId: C }, report), true],
    ['report: the reported member reads it', reportReq('get', `reportedProfiles/${B}`, B), true],
    ['report: the reporter reads it', reportReq('get', `reportedProfiles/${B}`, A), false],
    ['report: a third member reads it', reportReq('get', `reportedProfiles/${B}`, C), false],
    ['report: reports are not listed', reportReq('list', 'reportedProfiles', B), false],
    ['report: in another reporter’s name', reportReq('create', `reportedProfiles/${B}`, A, { ...report, uId: C }), false],
    ['report: naming another member than its id', reportReq('create', `reportedProfiles/${B}`, A, { ...report, rUId: C }), false],
    ['report: no session', reportReq('create', `reportedProfiles/${B}`, null, report), false],
    ['report: reason left at Select', reportReq('create', `reportedProfiles/${B}`, A, { ...report, rs: 'Select' }), false],
    ['report: a reason not offered', reportReq('create', `reportedProfiles/${B}`, A, { ...report, rs: 'Fake Profile' }), false],
    ['report: free text over 50', reportReq('create', `reportedProfiles/${B}`, A, { ...report, rsW: 'x'.repeat(51) }), false],
    ['report: an extra key', reportReq('create', `reportedProfiles/${B}`, A, { ...report, nm: 'Sita' }), false],
    ['report: a key missing', reportReq('create', `reportedProfiles/${B}`, A, { rUId: B, uId: A, rs: report.rs, t: now }), false],
    ['report: reporting oneself', reportReq('create', `reportedProfiles/${A}`, A, { ...report, rUId: A }), false],
    ['report: about someone who never registered', reportReq('create', `reportedProfiles/${U}`, A, { ...report, rUId: U }), false],
    ['report: with nothing to tell who registered', doc('create', `reportedProfiles/${B}`, A, report), false],
    ['report: deleted by the reported member', reportReq('delete', `reportedProfiles/${B}`, B, null, report), false],
    ['report: without a time', reportReq('create', `reportedProfiles/${B}`, A, { ...report, t: 'now' }), false],
    ['report: a time of the client’s choosing', reportReq('create', `reportedProfiles/${B}`, A, { ...report, t: clientTime(1) }), false],

    // userReviews
    ['review: owner writes, stamped with the server time', doc('create', `userReviews/${A}`, A, review), true],
    ['review: owner rewrites', doc('update', `userReviews/${A}`, A, { ...review, rs: 'others', rsW: '' }, review), true],
    ['review: for another member', doc('create', `userReviews/${B}`, A, { ...review, uId: B }), false],
    ['review: under another member’s id in own name', doc('create', `userReviews/${B}`, A, review), false],
    ['review: no session', doc('create', `userReviews/${A}`, null, review), false],
    ['review: a reason not offered', doc('create', `userReviews/${A}`, A, { ...review, rs: 'Good app' }), false],
    ['review: reason left at Select', doc('create', `userReviews/${A}`, A, { ...review, rs: 'Select' }), false],
    ['review: free text over 50', doc('create', `userReviews/${A}`, A, { ...review, rsW: 'x'.repeat(51) }), false],
    ['review: an extra key', doc('create', `userReviews/${A}`, A, { ...review, stars: 3 }), false],
    ['review: not read back by its writer', doc('get', `userReviews/${A}`, A), false],
    ['review: not read by another member', doc('get', `userReviews/${A}`, B), false],
    ['review: not listed', doc('list', 'userReviews', A), false],
    ['review: not deleted', doc('delete', `userReviews/${A}`, A, null, review), false],
    ['review: a time of the client’s choosing', doc('create', `userReviews/${A}`, A, { ...review, t: clientTime(-60_000) }), false],

    // feedBackFromUsers
    ['feedback: owner writes, stamped with the server time', doc('create', `feedBackFromUsers/${A}`, A, feedback), true],
    ['feedback: 25 blanks', doc('create', `feedBackFromUsers/${A}`, A, { ...feedback, fb: ' '.repeat(25) }), true],
    ['feedback: 500 characters', doc('create', `feedBackFromUsers/${A}`, A, { ...feedback, fb: 'x'.repeat(500) }), true],
    ['feedback: owner rewrites', doc('update', `feedBackFromUsers/${A}`, A, { ...feedback, prb: 'Other feedback.' }, feedback), true],
    ['feedback: for another member', doc('create', `feedBackFromUsers/${B}`, A, { ...feedback, uId: B }), false],
    ['feedback: under another member’s id in own name', doc('create', `feedBackFromUsers/${B}`, A, feedback), false],
    ['feedback: shorter than 25', doc('create', `feedBackFromUsers/${A}`, A, { ...feedback, fb: 'x'.repeat(24) }), false],
    ['feedback: longer than 500', doc('create', `feedBackFromUsers/${A}`, A, { ...feedback, fb: 'x'.repeat(501) }), false],
    ['feedback: a type not offered', doc('create', `feedBackFromUsers/${A}`, A, { ...feedback, prb: 'Suggestion' }), false],
    ['feedback: type left at Select', doc('create', `feedBackFromUsers/${A}`, A, { ...feedback, prb: 'Select' }), false],
    ['feedback: an extra key', doc('create', `feedBackFromUsers/${A}`, A, { ...feedback, em: 'a@x.in' }), false],
    ['feedback: not read back by its writer', doc('get', `feedBackFromUsers/${A}`, A), false],
    ['feedback: not read by another member', doc('get', `feedBackFromUsers/${A}`, B), false],
    ['feedback: not listed', doc('list', 'feedBackFromUsers', A), false],
    ['feedback: not deleted', doc('delete', `feedBackFromUsers/${A}`, A, null, feedback), false],
    ['feedback: a time of the client’s choosing', doc('create', `feedBackFromUsers/${A}`, A, { ...feedback, dt: clientTime(5) }), false],

    // everything else
    ['unknown collection', doc('get', 'secrets/x', A), false],
    ['unknown sub-collection', doc('get', `basicUserDetails/${A}/private/x`, A), false],
    ['path with an empty segment', doc('get', `basicUserDetails//${A}`, A), false, SDK_REFUSES_PATH],
    ['path with ".."', doc('get', 'basicUserDetails/..', A), false, SDK_REFUSES_PATH],
    ['reserved id', doc('get', 'basicUserDetails/__name__', A), false, 'the service refuses the id itself ("invalid-argument")'],
    ['list given a document path', doc('list', `basicUserDetails/${A}`, A), false, SDK_REFUSES_PATH],
    ['get given a collection path', doc('get', 'basicUserDetails', A), false, SDK_REFUSES_PATH],
    ['unknown operation', doc('constructor' as DocRequest['op'], `basicUserDetails/${A}`, A), false, 'the SDK has no such operation'],
    ['empty member id', doc('get', `basicUserDetails/${A}`, ''), false, 'no session token names an empty member'],
  ];

  // The local rules see the request at its own time, server times already applied.
  const judge = rulesEngines((req) => allowDocument(withServerTime(req, nowMs)));
  // A rest parameter, so that jest never takes a row's missing last item for a done callback.
  it.each(rows)('%s', async (...[, req, allowed, localOnly]: Row) => {
    // The answer is an object with one entry per engine that judged, each holding a word and not a
    // boolean. When localOnly is set, its text keeps the emulator out of this row. The local entry
    // comes from allowDocument(), which sees nowMs in place of the server time marker.
    const verdicts = await judge(req, localOnly);
    // The table speaks in booleans and the engines in words, so the expectation is translated once
    // here. A failing test then prints 'allowed' against 'refused' beside the name of the engine
    // that differs.
    const word = allowed ? 'allowed' : 'refused';
    // The expected object is built from the keys that came back, so the same line works with one
    // engine or two. With two, both must give the row's answer: if the local rules allow and the
    // emulator refuses, one entry differs and the test fails. This is what keeps the two sets of
    // rules in step.
    expect(verdicts).toEqual(Object.fromEntries(Object.keys(verdicts).map((engine) => [engine, word])));
  });
});

// storage.rules says the same; no engine here runs that rules language (its emulator is a
// downloaded program, and no offline evaluator of it exists), so only the local cloud judges these.
describe('files', () => {
  // Reads and deletes leave size and contentType undefined, as there is nothing to measure. An
  // upload needs both. The row without a size passes undefined in its place so that the type can
  // still be given, and shows that an unknown size is refused and not taken as small.
  const file = (op: FileRequest['op'], path: string, uid: string | null, size?: number, contentType?: string): FileRequest => ({ op, path, uid, size, contentType });

  // Paths are folder/object with no collection in front, and the folder is the owner's id. Any
  // signed-in member may read, only the owner may write, and deleting is refused even to the
  // owner. Uploads must be JPEG and bear one of the known object names. The exact 1 MiB row writes
  // the number out and does not use MAX_FILE_BYTES, so lowering that constant below 1,048,576
  // makes the row fail.
  const rows: [string, FileRequest, boolean][] = [
    ['any member sees a photo', file('read', `${B}/pI`, A), true],
    ['no session sees nothing', file('read', `${B}/pI`, null), false],
    ['owner uploads a photo', file('write', `${A}/sfI`, A, 120_000, 'image/jpeg'), true],
    ['owner uploads the horoscope', file('write', `${A}/hsIU`, A, 200_000, 'image/jpeg'), true],
    ['upload into another folder', file('write', `${B}/pI`, A, 120_000, 'image/jpeg'), false],
    ['upload of another object name', file('write', `${A}/notes.txt`, A, 10, 'image/jpeg'), false],
    ['upload that is not an image', file('write', `${A}/pI`, A, 10, 'text/html'), false],
    ['upload over the size limit', file('write', `${A}/pI`, A, MAX_FILE_BYTES + 1, 'image/jpeg'), false],
    ['upload without a size', file('write', `${A}/pI`, A, undefined, 'image/jpeg'), false],
    ['upload of a png', file('write', `${A}/pI`, A, 10, 'image/png'), false],
    ['upload of exactly 1 MiB', file('write', `${A}/pI`, A, 1024 * 1024, 'image/jpeg'), true],
    ['owner deletes a photo', file('delete', `${A}/tI`, A), false],
    ['delete in another folder', file('delete', `${B}/tI`, A), false],
    ['deeper path', file('read', `${B}/x/pI`, A), false],
    ['path with ".."', file('write', `../pI`, A, 10, 'image/jpeg'), false],
  ];

  // These rows always have three items, one for each parameter, so no parameter is left over for
  // jest to fill with a done callback and the rest form used above is not needed. The name is
  // taken only to reach the two items after it.
  it.each(rows)('%s', (_name, req, allowed) => {
    // allowFile() answers at once, without a promise, and toBe() compares strictly: a truthy value
    // in place of true would fail.
    expect(allowFile(req)).toBe(allowed);
  });
});

// The tables above call the rules directly with a time fixed in advance. Here a write goes through
// a signed-in device to a whole local cloud, which has to fill in the time itself. It shows that
// the marker survives the way there and that a refusal comes back to the caller as an error.
describe('the cloud judges a time the rules ask for', () => {
  // Assigned in beforeEach and closed in afterEach, so every test has a cloud of its own and no
  // account or review is carried into the next one.
  let cloud: TestCloud;
  beforeEach(() => {
    cloud = createTestCloud();
  });
  // The arrow function returns what close() gives, so if that is a promise, jest waits for it
  // before going on.
  afterEach(() => cloud.close());

  it('takes the server time and refuses a time of the client’s choosing', async () => {
    // The uid is made by the cloud, unlike the fixed ids above, so the path, the uId key and the
    // device's session all have to take it from this object.
    const member = cloud.makeAccount({ name: 'Ravi', email: 'ravi@example.in' });
    // Writes made through this device carry the new member's session. Without it the review would
    // be refused for its writer, and the time would never decide anything.
    const d = cloud.device({ signedInAs: member.uid });
    // The time is left out here and added in each write. As both writes share these three values,
    // t is the only difference between the accepted one and the refused one.
    const ask = { uId: member.uid, rs: 'Less matches', rsW: '' };
    // Awaited so that the review is stored before the second write starts. set() resolves with no
    // value, hence the check for undefined.
    await expect(d.documents.set(`userReviews/${member.uid}`, { ...ask, t: FieldValues.serverTimestamp() })).resolves.toBeUndefined();
    // A real date exactly 24 hours back (86,400,000 ms). It is counted from the running clock, as
    // this cloud is not given nowMs. The review already exists by now, so this is a rewrite by its
    // owner, which the rules otherwise allow.
    const chosen = d.documents.set(`userReviews/${member.uid}`, { ...ask, t: new Date(Date.now() - 86_400_000) });
    // Only the code is compared, so the wording of the message may change freely. The code is the
    // one callers can rely on to tell a refusal by the rules from other failures.
    await expect(chosen).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
