// The member selectors over record changes: how many run their result
// function again when a field none of them reads changes, and how many hand
// back a new object for a record equal to the last one.
import * as T from '@/account/memberActionTypes';
import { memberReducer } from '@/account/memberReducer';
import * as S from '@/account/memberSelectors';
import { joinedRoomLobby, memberRecord } from '../src/account/__tests__/memberRecordFixture';
import { writeFigures } from './measure';

/**
 * `recomputations` is the counter reselect puts on its selectors; a plain function has none, hence
 * the optional field.
 */
type Selector = ((state: unknown, props?: unknown) => unknown) & { recomputations?: () => number };

const record = memberRecord;
const rooms = joinedRoomLobby;

test('selectors', () => {
  // Every exported function of the module is taken for a selector and called with a state and
  // props, so a helper exported there would be counted too.
  const selectors = Object.entries(S as unknown as Record<string, Selector>).filter(([, s]) => typeof s === 'function');
  // The same `rooms` object goes into each state, so only the member slice can cause a
  // recomputation.
  const stateOf = (member: unknown) => ({ member, rooms });
  const first = memberReducer(undefined, { type: T.USER_DATA, data: record() });
  const answers = (state: unknown) => selectors.map(([, s]) => s(state, { uid: 'x' }));
  // A selector without a counter reads 0 each time and so never shows up as recomputed. The order
  // is that of `selectors`, which lets the counts be compared by index.
  const runs = () => selectors.map(([, s]) => s.recomputations?.() ?? 0);

  const before = answers(stateOf(first));
  // Taken after the first answers, so the initial computation is not counted.
  let counted = runs();
  const unrelated = memberReducer(first, { type: T.USER_DATA, data: record({ lastLogin: 5, design: { theme: 'green' } }) });
  answers(stateOf(unrelated));
  const recomputed = runs().filter((n, i) => n !== counted[i]).length;

  counted = runs();
  const again = memberReducer(unrelated, { type: T.USER_DATA, data: record({ lastLogin: 5, design: { theme: 'green' } }) });
  const afterAgain = answers(stateOf(again));
  const beforeAgain = answers(stateOf(unrelated));
  // Compares by identity. Numbers, strings and null are left out, as they cannot be a new object
  // for the same content.
  const fresh = afterAgain.filter((v, i) => typeof v === 'object' && v !== null && v !== beforeAgain[i]).length;

  writeFigures({
    'member selectors': selectors.length,
    'recomputed for an unrelated field change (only the whole-slice one should)': recomputed,
    'new object for an equal record (goal 0)': fresh,
    'first answers that are objects': before.filter((v) => typeof v === 'object' && v !== null).length,
  });
});
