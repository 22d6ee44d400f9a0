// The member services' server side: support chat, bonuses and claims,
// histories, profile and account deletion, purchase confirmation and the
// daily-login streak, the day's greetings, and what the game server's results
// move: achievement counters and the day's results.
import type { HandlerHost, ModuleRun, ServerHandlerModule } from '../host';
import { registerBonuses } from './bonuses';
import type { Databases } from './context';
import { addFriend, getUserFriends, inviteUserByEmail, removeDrink, sendMoney } from './friends';
import { registerGameResults } from './gameResults';
import { getTransactionsHistory, removeGift } from './histories';
import { ONE_TIME_BONUSES, claimOneTimeBonus } from './oneTimeBonuses';
import { checkIfIgnoredUserStillExists } from './ignores';
import { onStreakStamp, STREAK_STAMP_PATTERN } from './loginStreak';
import { requestDeleteUser, updateProfile } from './profile';
import { mobilePaymentCallback } from './purchases';
import { sendSupportChatMessage2 } from './supportChat';
import { registerTodayHolidays } from './todayHolidays';
import { registerWebPayments } from './webPayments';
import { setUserLoginStatistics, setUserScreenView } from './webStatistics';

/**
 * The region Firebase uses for functions that name none.
 */
const DEFAULT = 'us-central1';
const EU = 'europe-west1';

export const memberHandlers: ServerHandlerModule = {
  name: 'member',
  register(host: HandlerHost): ModuleRun {
    // A lookup by role, not an open database: handlers ask for 'main' or 'userStats' at each use.
    const db: Databases = (role) => host.database(role);
    host.registerCallable(EU, 'sendSupportChatMessage2', sendSupportChatMessage2(host));
    registerBonuses(host, db);
    registerWebPayments(host, db);
    // One factory serves the three claims. It marks the claim in a transaction before crediting,
    // so two calls at once pay once; the chest and advent claims also need their setting to be
    // truthy.
    host.registerCallable(EU, 'claimTutorialBonus', claimOneTimeBonus(db, ONE_TIME_BONUSES.claimTutorialBonus));
    host.registerCallable(DEFAULT, 'claimChestBonus', claimOneTimeBonus(db, ONE_TIME_BONUSES.claimChestBonus));
    host.registerCallable(DEFAULT, 'claimAdventBonus', claimOneTimeBonus(db, ONE_TIME_BONUSES.claimAdventBonus));
    registerTodayHolidays(host, db);
    host.registerCallable(DEFAULT, 'getTransactionsHistory', getTransactionsHistory(db));
    host.registerCallable(DEFAULT, 'removeGift', removeGift(db));
    host.registerCallable(DEFAULT, 'getUserFriends', getUserFriends(db));
    host.registerCallable(DEFAULT, 'addFriend', addFriend(db));
    host.registerCallable(EU, 'removeDrink', removeDrink(db));
    // The arrow keeps `host` as the receiver of `mail`. Presence is tested once, here at
    // registration; without it a valid address is answered with 'mail not configured'.
    host.registerCallable(EU, 'inviteUserByEmail', inviteUserByEmail(db, host.mail ? (m) => host.mail!(m) : undefined));
    host.registerCallable(DEFAULT, 'checkIfIgnoredUserStillExists', checkIfIgnoredUserStillExists());
    host.registerCallable(DEFAULT, 'updateProfile', updateProfile(db));
    host.registerCallable(DEFAULT, 'requestDeleteUser', requestDeleteUser(db));
    host.registerCallable(DEFAULT, 'mobilePaymentCallback', mobilePaymentCallback(db));
    // The handler writes under userAchievements, outside this pattern, so its own update does not
    // fire the trigger again.
    host.registerTrigger('main', STREAK_STAMP_PATTERN, onStreakStamp(db));
    // Reads the host's clock at each call, falling back to the system's where the host has none.
    const now = () => host.now?.() ?? Date.now();
    host.registerCallable(DEFAULT, 'setUserLoginStatistics', setUserLoginStatistics(db, now));
    host.registerCallable(DEFAULT, 'setUserScreenView', setUserScreenView(db, now));
    // The clock picks the day whose counter is charged: with 70 already sent to a friend, 40 more
    // would make 110, so it is refused with restMoney 30.
    host.registerCallable(DEFAULT, 'sendMoney', sendMoney(db, now));
    // Its `stop` detaches the three game hooks; the callables and the trigger registered above are
    // not touched by it.
    return registerGameResults(host, db);
  },
};
